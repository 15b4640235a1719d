import { Strict, readStrict, youtubeVideoId, type JsonObject, type StrictResult } from '@kelo/common';
import { ApiError } from '../../core/api/Envelope';
import { PackageUser } from '../../core/enums/enums';

class MissingKey extends Error {}

function need<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new MissingKey(`"${key}" is missing`);
  return value;
}

/** `error` of a reply, read strictly. */
export function strictError(o: JsonObject): ApiError {
  return new ApiError(Strict.bool(o, 'status'), Strict.text(o, 'message'));
}

/** `metadata` of a catalogue item. */
export class Metadata {
  constructor(
    public days?: number,
    public totalView?: number,
    public limit?: number,
    public textDescription?: string,
  ) {}

  static fromJson(o: JsonObject): Metadata {
    return new Metadata(
      Strict.int(o, 'days'),
      Strict.int(o, 'totalView'),
      Strict.int(o, 'limit'),
      Strict.text(o, 'textDescription'),
    );
  }

  toJson(): JsonObject {
    return {
      days: this.days ?? null,
      totalView: this.totalView ?? null,
      limit: this.limit ?? null,
      textDescription: this.textDescription ?? null,
    };
  }
}

/** One element of `descriptionApp` as it is written back. */
export class PackageDescription {
  constructor(
    public type?: number,
    public image?: string,
    public video?: string,
  ) {}

  static fromJson(o: JsonObject): PackageDescription {
    return new PackageDescription(Strict.int(o, 'type'), Strict.text(o, 'image'), Strict.text(o, 'video'));
  }

  toJson(): JsonObject {
    return { type: this.type ?? null, image: this.image ?? null, video: this.video ?? null };
  }
}

/** One element of `descriptionApp` as the slides read it; 2 marks a video. */
export class DescriptionApp {
  constructor(
    public type?: number,
    public image?: string,
    public url?: string,
  ) {}

  static fromJson(o: JsonObject): DescriptionApp {
    return new DescriptionApp(Strict.int(o, 'type'), Strict.text(o, 'image'), Strict.text(o, 'url'));
  }
}

/** One sellable base pack of the catalogue. */
export class PackageDataItem {
  id?: string;
  serviceCode?: string;
  packageDescription?: PackageDescription[];
  descriptionApp?: DescriptionApp[];
  descriptionText: string[] = [];
  perentId?: number;
  type?: number;
  idService?: number;
  title?: string;
  discount?: number;
  priceRoot?: number;
  total?: number;
  discountType?: string;
  amount?: number;
  metadata?: Metadata;
  /** Districts the option page ticks in advance (a renewal); not JSON. */
  selectedDistrictIds: string[] = [];

  constructor(init: Partial<PackageDataItem> = {}) {
    Object.assign(this, init);
  }

  /** Throws on a key of the wrong type or a missing `descriptionText`; `readCatalogue` catches. */
  static fromJson(o: JsonObject): PackageDataItem {
    const item = new PackageDataItem({
      id: Strict.text(o, '_id'),
      serviceCode: Strict.text(o, 'serviceCode'),
      packageDescription: Strict.objList(o, 'descriptionApp', PackageDescription.fromJson),
      descriptionApp: Strict.objList(o, 'descriptionApp', DescriptionApp.fromJson),
      descriptionText: need(Strict.texts(o, 'descriptionText'), 'descriptionText'),
      perentId: Strict.int(o, 'perentId'),
      type: Strict.int(o, 'type'),
    });
    Strict.text(o, 'nameShow');
    Object.assign(item, {
      idService: Strict.int(o, 'idService'),
      title: Strict.text(o, 'title'),
      discount: Strict.int(o, 'discount'),
      priceRoot: Strict.int(o, 'priceRoot'),
      total: Strict.int(o, 'total'),
      discountType: Strict.text(o, 'discountType'),
      amount: Strict.int(o, 'amount'),
      metadata: Strict.obj(o, 'metadata', Metadata.fromJson),
    });
    return item;
  }

  toJson(): JsonObject {
    const out: JsonObject = { _id: this.id ?? null, serviceCode: this.serviceCode ?? null };
    if (this.packageDescription) out.descriptionApp = this.packageDescription.map((d) => d.toJson());
    return {
      ...out,
      descriptionText: this.descriptionText,
      perentId: this.perentId ?? null,
      type: this.type ?? null,
      idService: this.idService ?? null,
      title: this.title ?? null,
      discount: this.discount ?? null,
      priceRoot: this.priceRoot ?? null,
      total: this.total ?? null,
      discountType: this.discountType ?? null,
      amount: this.amount ?? null,
    };
  }
}

/** The body of the catalogue answer. */
export class OriginalPackageRespose {
  constructor(
    public error?: ApiError,
    public data?: PackageDataItem[],
  ) {}

  static fromJson(o: JsonObject): OriginalPackageRespose {
    return new OriginalPackageRespose(
      Strict.obj(o, 'error', strictError),
      Strict.objList(o, 'data', PackageDataItem.fromJson),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.error) out.error = { status: this.error.status ?? null, message: this.error.message ?? null };
    if (this.data) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}

/** A pack's kind from its code: "MAPQUANSHOW" a district pack, "MAPCOMBOSHOW" a combo, any other a turn pack. */
export function packageUserOf(serviceCode: string | undefined): PackageUser {
  if (serviceCode === 'MAPQUANSHOW') return PackageUser.District;
  if (serviceCode === 'MAPCOMBOSHOW') return PackageUser.Combo;
  return PackageUser.Turn;
}

/** The code a pack of this kind is sold under; a turn pack's own code is not kept on its card. */
export function serviceCodeOf(kind: PackageUser): string | undefined {
  if (kind === PackageUser.District) return 'MAPQUANSHOW';
  if (kind === PackageUser.Combo) return 'MAPCOMBOSHOW';
  return undefined;
}

/** One intro slide: a picture, or a video shown by its cover. */
export class ImageSlider {
  constructor(
    public image: string | undefined,
    public isVideo: boolean,
    public videoId: string | undefined,
  ) {}

  static fromDescription(d: DescriptionApp): ImageSlider {
    return new ImageSlider(d.image, d.type === 2, d.url === undefined ? undefined : youtubeVideoId(d.url));
  }
}

/** One card of the price table. */
export class PackageModel {
  constructor(
    public packageUser: PackageUser,
    public id: string | undefined,
    public title: string | undefined,
    public total: number | undefined,
    public priceRoot: number | undefined,
    public discount: number | undefined,
    public textDescription: string,
    public days: number | undefined,
    public listSlider: ImageSlider[],
  ) {}

  static fromPackageItem(item: PackageDataItem): PackageModel {
    return new PackageModel(
      packageUserOf(item.serviceCode),
      item.id,
      item.title,
      item.total,
      item.priceRoot,
      item.discount,
      item.metadata?.textDescription ?? '',
      item.metadata?.days,
      (item.descriptionApp ?? []).map(ImageSlider.fromDescription),
    );
  }
}

/**
 * The cards of a catalogue answer, or a failure when the answer is unusable as a whole:
 * a value of another type, no `data`, or an item without `descriptionText`, `metadata`
 * or `descriptionApp`.
 */
export function readCatalogue(body: unknown): StrictResult<PackageModel[]> {
  return readStrict(() => {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new MissingKey('no object');
    const reply = OriginalPackageRespose.fromJson(body as JsonObject);
    return need(reply.data, 'data').map((item) => {
      need(item.metadata, 'metadata');
      need(item.descriptionApp, 'descriptionApp');
      return PackageModel.fromPackageItem(item);
    });
  });
}
