import type { DataUpServer } from './model/CheckQuyHoachSoToSoThua';
import { ApiService } from '../core/api/ApiService';
import { HttpHelper, HttpMethod, type HttpAnswer } from '../core/http/HttpHelper';
import { ProjectUtil } from '../core/utils/ProjectUtil';

const mapUrl = (path: string) => ApiService.urlMap + path;

/** The place search's requests to the map service; each answers what the request routine answers. */
export class SearchService {
  /** Place suggestions for a keyword, sent as typed. */
  static getSuggestPlaces(keyword: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      mapUrl('map/v2.1/suggest-places'),
      { keyword, sessionToken: ProjectUtil.createSessionToken() },
      HttpMethod.get,
      true,
      { cache: true },
    );
  }

  /** The signed-in user's recent searches. */
  static getTopSearch(): Promise<HttpAnswer> {
    return HttpHelper.requestApi(mapUrl('map/v2.1/top-search'), {}, HttpMethod.get, true, { cache: true });
  }

  /** Records a coordinate search among the user's recent searches. */
  static saveSearch(keyword: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(mapUrl('map/v2.1/save-search'), { keyword }, HttpMethod.post, true, {
      cache: true,
    });
  }

  /** The centre of a parcel by its map-sheet and parcel number in a ward. */
  static getBoundSoToSoThua(body: DataUpServer): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      mapUrl('feature/v2.2/get-bound/soto-sothua'),
      body.toJson(),
      HttpMethod.post,
      true,
      {
        cache: true,
      },
    );
  }

  static getListCityDistrict(): Promise<HttpAnswer> {
    return ApiService.getListCityDistrict();
  }

  /** A district's wards. */
  static getWardOfDistrict(districtId: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      mapUrl('city/v2.2/district/' + encodeURIComponent(districtId) + '/ward'),
      {},
      HttpMethod.get,
      true,
      { cache: true },
    );
  }
}
