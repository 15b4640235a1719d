import { ApiService } from '../core/api/ApiService';
import { HttpHelper, HttpMethod, type CancelToken, type HttpAnswer } from '../core/http/HttpHelper';
import { ProjectUtil } from '../core/utils/ProjectUtil';
import type { LatLng } from '../models/LatLng';
import type { FeatureProperties } from './model/FeatureProperties';
import type { GeometryModel } from './model/GeometryModel';

/** Layer names of the planning service. */
export const LAYER_CURRENT = 'kelomap:HT_VN';
export const LAYER_CONSTRUCTION = 'kelomap:QH_VN';
export const LAYER_LAND_USE = 'kelomap:KHSDD_RANHGIOI';

/** The world-wide place that is shown without being kept in the user's search history. */
export const PLACE_ID_NOT_SAVED = 'ChIJXx5qc016FTERvmL-4smwO7A';

function mapUrl(path: string): string {
  return ApiService.urlMap + path;
}

function post(
  path: string,
  body: Record<string, unknown>,
  opts: { cache?: boolean; cancelToken?: CancelToken; needIdToken?: boolean } = {},
): Promise<HttpAnswer> {
  return HttpHelper.requestApi(mapUrl(path), body, HttpMethod.post, true, opts);
}

/**
 * The lookup's requests to the map and planning service. Each answers what the request
 * routine answers (never throws); the caller reads the status.
 */
export class LandInfoService {
  /** The address of a point; the tap form asks the newer geocoder. */
  static getGeoCode(point: LatLng, isTapMap: boolean, cancelToken?: CancelToken): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      mapUrl(isTapMap ? 'map/v2.2/geocode' : 'map/v2.1/geocode'),
      { lat: point.latitude, lng: point.longitude },
      HttpMethod.get,
      true,
      { cache: true, cancelToken },
    );
  }

  /** The user's stored lookups holding the geometry; the kind goes as "1" land use, "2" construction. */
  static checkHistoryInfo(
    geometry: GeometryModel,
    isLandUse: boolean,
    cancelToken?: CancelToken,
  ): Promise<HttpAnswer> {
    return post(
      'feature/v2.2/check-info-history',
      { geometry: geometry.toJson(), type: isLandUse ? '1' : '2' },
      { cancelToken },
    );
  }

  /** The parcel at a point; `category` names the planning layer of the kind. */
  static getBound(
    point: LatLng,
    typeCode: number,
    category: string,
    cancelToken?: CancelToken,
  ): Promise<HttpAnswer> {
    return post(
      'feature/v2.3/get-bound',
      {
        lat: point.latitude,
        type: typeCode,
        lng: point.longitude,
        query_layers: LAYER_CURRENT,
        layers: LAYER_CURRENT,
        category,
      },
      { cache: true, cancelToken },
    );
  }

  /** Whether construction planning data exists for a geometry. */
  static checkInfo(geometry: GeometryModel, cancelToken?: CancelToken): Promise<HttpAnswer> {
    return post(
      'feature/v2.1/check-info',
      { geometry: geometry.toJson(), query_layers: LAYER_CONSTRUCTION, layers: LAYER_CONSTRUCTION, type: 1 },
      { cancelToken },
    );
  }

  /** Whether land-use planning data exists at a point. */
  static checkKHSDDInfo(point: LatLng, cancelToken?: CancelToken): Promise<HttpAnswer> {
    return post(
      'feature/v2.1/check-khsdd-info',
      { lat: point.latitude, query_layers: LAYER_LAND_USE, layers: LAYER_LAND_USE, lng: point.longitude },
      { cancelToken },
    );
  }

  /** Construction planning information of a parcel; `pointClick` is left out for VN2000 parcels. */
  static getInfo(
    geometry: GeometryModel | undefined,
    area: number | undefined,
    typeCode: number,
    pointClick: LatLng | undefined,
    cancelToken?: CancelToken,
  ): Promise<HttpAnswer> {
    const body: Record<string, unknown> = { geometry: geometry ? geometry.toJson() : null, type: typeCode };
    if (pointClick) body.pointClick = { lat: pointClick.latitude, lng: pointClick.longitude };
    body.properties = { Shape_Area: area ?? null };
    body.query_layers = LAYER_CONSTRUCTION;
    body.layers = LAYER_CONSTRUCTION;
    body.viewType = 'app';
    return post('feature/v2.3/get-info', body, { cache: true, needIdToken: true, cancelToken });
  }

  /** Land-use planning information of a parcel; the geometry goes only when there is one. */
  static getKHSDDInfo(
    geometry: GeometryModel | undefined,
    properties: FeatureProperties | undefined,
    typeCode: number,
    pointClick: LatLng | undefined,
    cancelToken?: CancelToken,
  ): Promise<HttpAnswer> {
    const body: Record<string, unknown> = {};
    if (geometry) body.geometry = geometry.toJson();
    body.type = typeCode;
    if (pointClick) body.pointClick = { lat: pointClick.latitude, lng: pointClick.longitude };
    body.properties = properties ? properties.toJsonQHSDD() : { Shape_Area: null, isHT: null };
    body.query_layers = LAYER_LAND_USE;
    body.layers = LAYER_LAND_USE;
    body.viewType = 'app';
    return post('feature/v2.3/get-info', body, { cache: true, needIdToken: true, cancelToken });
  }

  /** The user's stored lookups inside a ring of [longitude, latitude] pairs. */
  static viewMapByArea(ring: number[][]): Promise<HttpAnswer> {
    return post('history/v2.1/view-map-by-area', { coordinates: ring }, { cache: true });
  }

  /** A place by its id. */
  static placeDetail(placeId: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      mapUrl('map/v2.1/place-detail-by-id'),
      {
        placeId,
        isSaveHistory: placeId === PLACE_ID_NOT_SAVED ? '0' : '1',
        sessionToken: ProjectUtil.createSessionToken(),
      },
      HttpMethod.get,
      true,
      { cache: true },
    );
  }

  /** A place by a typed address. */
  static searchPlace(address: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(mapUrl('map/v2.1/search'), { address }, HttpMethod.get, true, {
      cache: true,
    });
  }

  /** A parcel by its id. */
  static detailFeature(featureId: string): Promise<HttpAnswer> {
    return post('feature/v2.1/detail-feature', { featureId }, { cache: true });
  }
}
