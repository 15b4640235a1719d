import { ApiService } from '../../core/api/ApiService';
import { serviceBase } from '../../core/config/AppSettings';
import { HttpHelper, HttpMethod, type CancelToken, type HttpAnswer } from '../../core/http/HttpHelper';

function captureBase(): string {
  return ApiService.urlCapture || serviceBase('capture');
}

function mapBase(): string {
  return ApiService.urlMap || serviceBase('map');
}

/** The map's own endpoints around a parcel result: the rendered picture and the shared lookups. */
export class MapCaptureService {
  /** Asks the capture service to render the parcel on the planning map. */
  static captureScreen(body: Record<string, unknown>, cancelToken: CancelToken): Promise<HttpAnswer> {
    return HttpHelper.requestApi(captureBase() + 'capture', body, HttpMethod.post, true, {
      cache: true,
      cancelToken,
    });
  }

  /** What a shared link stands for. The id comes from a link, so it is kept to one path segment. */
  static getShareData(shareId: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      mapBase() + 'share/v2.1/' + encodeURIComponent(shareId),
      null,
      HttpMethod.get,
      true,
      { cache: true },
    );
  }
}
