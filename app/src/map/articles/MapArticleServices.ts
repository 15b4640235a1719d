import { ToolType } from '../../core/enums/enums';
import { CancelToken, type HttpAnswer } from '../../core/http/HttpHelper';
import { ApiArticleService, type BoundRequest } from '../../listings';
import type { ReplyKind } from './ListingIndex';

type Fetch = (r: BoundRequest, token: CancelToken) => Promise<HttpAnswer>;

/** A reply for the listing index: its body (JSON text as it came) and what it lists; no body when it failed. */
export interface ListingReply {
  readonly body: unknown;
  readonly kind: ReplyKind;
  /** No answer came at all (no network, a time-out). */
  readonly noAnswer?: boolean;
}

/** The listing layer's fetches; one cancel token serves all three, so a new one cancels the last. */
export class MapArticleServices {
  private static token: CancelToken | undefined;

  private static async send(
    kind: ReplyKind,
    call: (t: CancelToken) => Promise<HttpAnswer>,
  ): Promise<ListingReply> {
    MapArticleServices.token?.cancel();
    const token = new CancelToken();
    MapArticleServices.token = token;
    const answer = await call(token);
    if (MapArticleServices.token === token) MapArticleServices.token = undefined;
    return {
      body: answer.statusCode === 200 ? answer.data : undefined,
      kind,
      ...(answer.noAnswer && { noAnswer: true }),
    };
  }

  /** The fetch in flight is given up, and not asked again after a busy answer's wait. */
  static cancel(): void {
    MapArticleServices.token?.cancel();
    MapArticleServices.token = undefined;
  }

  /** The path of a statistics request for the drawing tool: the circle's, the drawn area's, or the view's. */
  private static byTool(tool: ToolType, radius: Fetch, polygon: Fetch, plain: Fetch): Fetch {
    return tool === ToolType.circle ? radius : tool === ToolType.freehand ? polygon : plain;
  }

  static getArticlesCity(r: BoundRequest, tool: ToolType): Promise<ListingReply> {
    const a = ApiArticleService;
    const call = MapArticleServices.byTool(
      tool,
      a.getArticlesCityRadius,
      a.getArticlesCityPolygon,
      a.getArticlesCity,
    );
    return MapArticleServices.send('areas', (t) => call(r, t));
  }

  static getArticlesDistrict(r: BoundRequest, tool: ToolType): Promise<ListingReply> {
    const a = ApiArticleService;
    const call = MapArticleServices.byTool(
      tool,
      a.getArticlesDistrictRadius,
      a.getArticlesDistrictPolygon,
      a.getArticlesDistrict,
    );
    return MapArticleServices.send('areas', (t) => call(r, t));
  }

  static getArticlesBound(r: BoundRequest): Promise<ListingReply> {
    return MapArticleServices.send('points', (t) => ApiArticleService.getArticlesBound(r, t));
  }
}
