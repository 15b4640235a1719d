import { ApiService } from '../../core/api/ApiService';
import { FileTransfer } from '../../core/http/FileTransfer';
import { HttpHelper, HttpMethod, type HttpAnswer } from '../../core/http/HttpHelper';

const mapUrl = (path: string) => ApiService.urlMap + path;

/** The VN2000 search's requests to the map service. */
export class Vn2000Service {
  /** Converts the corners and finds their parcel. */
  static vn2000toUTM(request: Record<string, unknown>): Promise<HttpAnswer> {
    return HttpHelper.requestApi(mapUrl('feature/v2.1/vn2000/toUTM'), request, HttpMethod.post, true, {
      cache: true,
    });
  }

  /** Uploads a certificate photo; absent on a server failure or a lost connection. */
  static uploadImage(file: File): Promise<HttpAnswer | undefined> {
    return FileTransfer.uploadImage(mapUrl('feature/v2.1/vn2000/image/upload'), file, true, 'myFile');
  }

  /** Has the service read the corner table of an uploaded photo. */
  static scanImage(id: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      mapUrl('feature/v2.1/vn2000/image/scanData'),
      { id },
      HttpMethod.post,
      true,
      {
        cache: true,
      },
    );
  }
}
