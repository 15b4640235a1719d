import { ResultLandType } from '../../core/enums/enums';
import { CenterLatLng } from './CenterLatLng';
import type { HistoryDetailData } from './CheckHistoryModel';
import { FeatureInfoData, type FeatureInfoModel, Properties } from './FeatureInfoData';
import { FeatureProperties } from './FeatureProperties';
import { FeaturesLand } from './FeaturesLand';
import { GeocodeModel } from './GeocodeModel';

/** The lookup kind of a stored lookup's code: 1 point, 2 VN2000, anything else sheet and parcel. */
export function landTypeOfCode(code: number | undefined): ResultLandType {
  if (code === 1) return ResultLandType.LatLng;
  if (code === 2) return ResultLandType.VN2000;
  return ResultLandType.SoToSoThua;
}

/** The result of one lookup. */
export class BoundLandCacheData {
  constructor(init: Partial<BoundLandCacheData> = {}) {
    Object.assign(this, init);
  }
  /** The parcel found. */
  feature?: FeaturesLand;
  /** Planning data exists for the parcel. */
  hasData?: boolean;
  /** Construction: the server's flag; land use: the area's land-use data is being updated. */
  isPlaning?: boolean;
  /** The planning information counts as seen; the pin then shows no address label. */
  isViewed = false;
  /** Key of the stored lookup, sent with the planning circle around the parcel. */
  key?: string;
  isVN2000 = false;
  landType: ResultLandType = ResultLandType.LatLng;
  geocode?: GeocodeModel;
  historyId?: string;
  data?: FeatureInfoData;
  /** What the user was told when the lookup failed (offline, time-out, server fault). Not JSON. */
  failure?: string;
  /** The failure got no answer at all (no network, a time-out). Not JSON. */
  noAnswer = false;

  /** A result rebuilt from a stored lookup. */
  static fromHistory(h: HistoryDetailData): BoundLandCacheData {
    const f = h.feature;
    const p = f?.properties;
    const feature = new FeaturesLand({
      type: f?.geoJson?.type,
      geometry: f?.geoJson,
      centerLatLng:
        f?.center?.latitude !== undefined
          ? new CenterLatLng(f.center.latitude, f.center.longitude)
          : undefined,
      properties: new FeatureProperties({
        Shape_Area: p?.Shape_Area,
        soTo: p?.soTo,
        soThua: p?.soThua,
        isHT: p?.isHT,
        color: p?.color,
      }),
    });
    const data = new FeatureInfoData({
      historieId: h._id,
      properties: new Properties({
        kyHieuPhan: p?.kyHieuPhan,
        canCuPhapL: p?.canCuPhapL,
        URLQuyetdi: p?.URLQuyetdi,
        URLDoan: p?.URLDoan,
        doAn: p?.doAn,
        Shape_Area: p?.Shape_Area,
        geoJson: f?.geoJson,
        features: f?.features,
      }),
    });
    const landType = landTypeOfCode(h.type);
    return new BoundLandCacheData({
      landType,
      isVN2000: h.type === 2,
      feature,
      data,
      hasData: true,
      isPlaning: false,
      isViewed: true,
      key: h.key,
      historyId: h._id,
      geocode: h.history,
    });
  }

  /** Keeps a planning-information reply's data; a reply without data changes nothing. */
  appendFeatureData(model: FeatureInfoModel): void {
    const d = model.data;
    if (!d) return;
    this.historyId = d.historieId;
    this.isViewed = true;
    this.data = d;
    // The reply's address replaces the geocoded one part by part; a reply without an
    // address keeps the geocoded one rather than blanking it. A guest's result, viewed after a
    // sign-in, has none yet: the reply's is its first.
    const a = d.address;
    if (a) {
      this.geocode ??= new GeocodeModel();
      this.geocode.formattedAddress = a.formattedAddress ?? '';
      this.geocode.city = a.city ?? '';
      this.geocode.street = a.street ?? '';
      this.geocode.district = a.district ?? '';
      this.geocode.ward = a.ward ?? '';
    }
    this.key = d.key;
  }

  /** The parcel's area in square metres, when known. */
  get area(): number | undefined {
    return this.feature?.properties?.Shape_Area;
  }
}
