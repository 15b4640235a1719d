import { ToolType } from '../../core/enums/enums';
import { CancelToken, type HttpAnswer } from '../../core/http/HttpHelper';
import {
  ApiArticleService,
  ArticleBoundResponse,
  ArticleClusterResponse,
  ArticleMarkerData,
  readReply,
  type BoundRequest,
} from '../../listings';

type Fetch = (r: BoundRequest, token: CancelToken) => Promise<HttpAnswer>;

/** The listing layer's fetches; one cancel token serves all three, so a new one cancels the last. */
export class MapArticleServices {
  private static token: CancelToken | undefined;

  private static async send(call: (t: CancelToken) => Promise<HttpAnswer>): Promise<HttpAnswer> {
    MapArticleServices.token?.cancel();
    const token = new CancelToken();
    MapArticleServices.token = token;
    const answer = await call(token);
    if (MapArticleServices.token === token) MapArticleServices.token = undefined;
    return answer;
  }

  private static clusters(answer: HttpAnswer): ArticleMarkerData[] {
    if (answer.statusCode !== 200) return [];
    const reply = readReply(answer.data, (j) => {
      const r = ArticleClusterResponse.fromJson(j);
      return (r.data ?? []).map(ArticleMarkerData.fromClusterData);
    });
    return reply ?? [];
  }

  /** The path of a statistics request for the drawing tool: the circle's, the drawn area's, or the view's. */
  private static byTool(tool: ToolType, radius: Fetch, polygon: Fetch, plain: Fetch): Fetch {
    return tool === ToolType.circle ? radius : tool === ToolType.freehand ? polygon : plain;
  }

  static async getArticlesCity(r: BoundRequest, tool: ToolType): Promise<ArticleMarkerData[]> {
    const a = ApiArticleService;
    const call = MapArticleServices.byTool(
      tool,
      a.getArticlesCityRadius,
      a.getArticlesCityPolygon,
      a.getArticlesCity,
    );
    return MapArticleServices.clusters(await MapArticleServices.send((t) => call(r, t)));
  }

  static async getArticlesDistrict(r: BoundRequest, tool: ToolType): Promise<ArticleMarkerData[]> {
    const a = ApiArticleService;
    const call = MapArticleServices.byTool(
      tool,
      a.getArticlesDistrictRadius,
      a.getArticlesDistrictPolygon,
      a.getArticlesDistrict,
    );
    return MapArticleServices.clusters(await MapArticleServices.send((t) => call(r, t)));
  }

  static async getArticlesBound(r: BoundRequest): Promise<ArticleMarkerData[]> {
    const answer = await MapArticleServices.send((t) => ApiArticleService.getArticlesBound(r, t));
    if (answer.statusCode !== 200) return [];
    const reply = readReply(answer.data, (j) => {
      const res = ArticleBoundResponse.fromJson(j);
      return (res.data?.articles ?? []).map(ArticleMarkerData.fromBoundData);
    });
    return reply ?? [];
  }
}
