import type { Observable } from 'rxjs';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { AddressCommonInit, ModelAddress } from '../../core/data/ModelAddress';
import type { Lifetime } from '../../core/lifetime/Lifetime';
import { asObject } from '../../models/json';
import {
  ImageUpload,
  ListVn,
  ScanImageV2Model,
  Vn200Request,
  Vn2000Response,
  type ResultModel,
} from './Vn2000Models';
import { PointModel, checkIndexInput, countInputLength, isHasValue, validateInput } from './PointModel';

export const TOO_FEW_CORNERS = 'Tọa độ không được để trống!';
export const BAD_NUMBERING = 'Ô nhập liên tiếp từ 1,2,3...';
export const NO_PROVINCE = 'Vui lòng chọn tỉnh thành phố';
export const SCAN_FAILED = 'Không quét được hình ảnh. Vui lòng kiểm tra lại';
export const UPLOAD_FAILED = 'Không tải được ảnh lên. Vui lòng thử lại';

const ERROR_TITLES: Record<string, string> = {
  wrong_coordinates: 'Thửa đất nằm ngoài tỉnh/ thành phố bạn đã chọn',
  not_found_province: 'Không tim thấy tỉnh/ thành phố',
};
export const UNREADABLE_REPLY = 'Dữ liệu không hợp lệ!';
/** Any other failure: the coordinates matched no parcel. */
export const NOT_FOUND_TITLE = 'Không tìm thấy thửa đất';

/** Shown in the province box: the chosen province's title, or the placeholder while none is chosen. */
export function provinceLabel(city: ModelAddress | undefined): string {
  if (!city) return 'Chọn Tỉnh/ Thành phố';
  return city.title || 'Tỉnh/ Thành phố';
}

export interface Vn2000Deps {
  vn2000toUTM(request: Record<string, unknown>): Promise<HttpAnswer>;
  uploadImage(file: File): Promise<HttpAnswer | undefined>;
  scanImage(id: string): Promise<HttpAnswer>;
  /** Cropped certificate photos. */
  photos: Observable<File | undefined>;
  /** Once per conversion request. */
  publishResult(result: ResultModel): void;
  trackFailure(): void;
  /** Ends the search page's request flag. */
  uploadFailed(): void;
  showError(text: string): void;
  onLoading(value: boolean): void;
  /** Marks the photo rules as seen for the rest of the app's life. */
  photoRulesShown(): void;
}

/** Where a stopped search wants the user to look ('rows': the row errors are showing). */
export type SearchStop = 'table' | 'city' | 'rows';

/** A search that stopped at a check, or the conversion's reply (undefined on failure). */
export type SearchOutcome = { stop: SearchStop } | { stop?: undefined; reply: Vn2000Response | undefined };

/** The VN2000 tab's state and work, kept by the search page's controller while the page is open. */
/** The VN2000 tab as the user left it: the province and the rows as typed. */
export interface Vn2000Typed {
  city?: Partial<ModelAddress>;
  rows: [string, string, string][];
}

export class Vn2000Search {
  readonly listPointSubject;
  readonly addressCommonInitSubject;
  readonly imageFileSubject;
  readonly errorCitySubject;
  readonly errorInputSubject;
  /** Whether every X and Y is empty: "Xóa" is disabled meanwhile. */
  readonly emptySubject;
  imageId: string | undefined;
  errorMessage = '';

  constructor(
    private readonly life: Lifetime,
    private readonly deps: Vn2000Deps,
  ) {
    this.listPointSubject = life.subject<PointModel[]>([]);
    this.addressCommonInitSubject = life.subject(new AddressCommonInit());
    this.imageFileSubject = life.subject<File | undefined>(undefined);
    this.errorCitySubject = life.subject<string | undefined>(undefined);
    this.errorInputSubject = life.subject<string | undefined>(undefined);
    this.emptySubject = life.subject(true);
    life.onDispose(() => this.dropRows());
  }

  get listPoint(): PointModel[] {
    return this.listPointSubject.value;
  }

  start(): void {
    this.initDataDefault();
    this.life.own(
      this.deps.photos.subscribe((file) => {
        if (!file) return;
        this.imageId = undefined;
        this.imageFileSubject.next(file);
        this.setRows([]);
        void this.onUploadImage();
        this.deps.photoRulesShown();
      }),
    );
  }

  private dropRows(): void {
    for (const r of this.listPoint) r.dispose();
  }

  private setRows(rows: PointModel[]): void {
    this.dropRows();
    this.listPointSubject.next(rows);
    this.onCoordinateChanged();
  }

  initDataDefault(): void {
    this.errorCitySubject.next(undefined);
    this.errorInputSubject.next(undefined);
    this.setRows([]);
    for (let i = 0; i < 4; i++) this.addInput();
  }

  addInput(): void {
    const rows = this.listPoint;
    this.listPointSubject.next([...rows, new PointModel(String(rows.length + 1))]);
  }

  /** Every change of an X or Y. */
  onCoordinateChanged(): void {
    this.emptySubject.next(isHasValue(this.listPoint));
  }

  /** What the user has chosen and typed, as JSON, for `restore` in a new document. */
  typed(): Vn2000Typed {
    return {
      city: this.getCity() ? { ...this.getCity() } : undefined,
      rows: this.listPoint.map((r) => [r.indexController.text, r.xController.text, r.yController.text]),
    };
  }

  /** Puts back what `typed` kept; a value of the wrong shape leaves the tab as it is. */
  restore(typed: unknown): void {
    if (typeof typed !== 'object' || typed === null) return;
    const { city, rows } = typed as { city?: unknown; rows?: unknown };
    if (typeof city === 'object' && city !== null) {
      const location = new AddressCommonInit();
      location.cities = [new ModelAddress(city as Partial<ModelAddress>)];
      this.setLocation(location);
    }
    if (!Array.isArray(rows) || rows.length === 0) return;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    this.setRows(
      rows.map((r: unknown, i) =>
        Array.isArray(r)
          ? new PointModel(text(r[0]) || String(i + 1), text(r[1]), text(r[2]))
          : new PointModel(String(i + 1)),
      ),
    );
  }

  getCity(): ModelAddress | undefined {
    return this.addressCommonInitSubject.value.cities[0];
  }

  setLocation(location: AddressCommonInit): void {
    this.errorCitySubject.next(undefined);
    this.addressCommonInitSubject.next(location);
  }

  /**
   * A new photo was chosen (before its crop): the province must be chosen again, and the
   * earlier photo's id no longer goes with the table.
   */
  onPhotoChosen(): void {
    this.imageId = undefined;
    this.addressCommonInitSubject.next(new AddressCommonInit());
  }

  /** "Xóa": the example image and four empty rows; the province stays, the photo's id goes with the photo. */
  clear(): void {
    this.imageId = undefined;
    this.imageFileSubject.next(undefined);
    this.initDataDefault();
  }

  /** "Tra cứu trên bản đồ": the checks in order, then the conversion. */
  async search(): Promise<SearchOutcome> {
    this.errorInputSubject.next(undefined);
    this.errorCitySubject.next(undefined);
    const rows = this.listPoint;
    if (countInputLength(rows) < 4) {
      this.errorInputSubject.next(TOO_FEW_CORNERS);
      return { stop: 'table' };
    }
    if (checkIndexInput(rows)) {
      this.errorInputSubject.next(BAD_NUMBERING);
      return { stop: 'table' };
    }
    if (validateInput(rows)) return { stop: 'rows' };
    if (!this.getCity()) {
      this.errorCitySubject.next(NO_PROVINCE);
      return { stop: 'city' };
    }
    return { reply: await this.requestVn2000() };
  }

  async requestVn2000(): Promise<Vn2000Response | undefined> {
    const city = this.getCity();
    this.deps.onLoading(true);
    const request = new Vn200Request(
      this.listPoint.map((r) => new ListVn(r.indexController.text, r.xController.text, r.yController.text)),
      city?.id,
      this.imageId,
    );
    const reply = await this.deps.vn2000toUTM(request.toJson());
    this.deps.onLoading(false);
    const name = city?.name ?? city?.title ?? '';
    if (reply.statusCode === 200) {
      const model = Vn2000Response.fromJson(reply.data);
      if (model.data) {
        model.data.landId = model.data.featureId;
        this.deps.publishResult({ name, isSuccess: true });
        return model;
      }
    }
    this.deps.trackFailure();
    this.deps.publishResult({ name, isSuccess: false });
    this.errorMessage = errorTitleOf(reply);
    return undefined;
  }

  async onUploadImage(): Promise<void> {
    const file = this.imageFileSubject.value;
    if (!file) return;
    this.deps.onLoading(true);
    const reply = await this.deps.uploadImage(file);
    if (this.life.disposed) return;
    const id = reply?.statusCode === 200 ? ImageUpload.fromJson(reply.data).data?.id : undefined;
    if (!id) {
      this.deps.onLoading(false);
      this.deps.uploadFailed();
      this.deps.showError(UPLOAD_FAILED);
      return;
    }
    this.imageId = id;
    await this.scanImage(id);
  }

  async scanImage(id: string): Promise<void> {
    this.deps.onLoading(true);
    const reply = await this.deps.scanImage(id);
    if (this.life.disposed) return;
    this.deps.onLoading(false);
    const model = reply.statusCode === 200 ? ScanImageV2Model.fromJson(reply.data) : undefined;
    if (model?.error?.status !== true) {
      this.deps.showError(SCAN_FAILED);
      return;
    }
    const data = model.data;
    if (!data?.x) return;
    const rows = Object.values(data.point ?? {}).map((v) => new PointModel(textOf(v)));
    const fill = (keyed: Record<string, unknown> | undefined, pick: (r: PointModel) => { text: string }) => {
      for (const [key, value] of Object.entries(keyed ?? {})) {
        const row = /^\d+$/.test(key) ? rows[Number(key)] : undefined;
        // Positions that no corner number made, and values that are no text, are left out.
        if (row && typeof value === 'string') pick(row).text = value;
      }
    };
    fill(data.x, (r) => r.xController);
    fill(data.y, (r) => r.yController);
    this.setRows(rows);
  }
}

/** The error page's title for a failed conversion. */
export function errorTitleOf(reply: HttpAnswer): string {
  const body = asObject(reply.data);
  const code = body && asObject(body.error) ? Vn2000Response.fromJson(body).error?.message : undefined;
  if (code === undefined || reply.statusCode === 200) return UNREADABLE_REPLY;
  return ERROR_TITLES[code] ?? NOT_FOUND_TITLE;
}

function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
}
