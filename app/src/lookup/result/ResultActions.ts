import type { Unsubscribable } from 'rxjs';
import { SettingItem, Zoning } from '../../core/enums/enums';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import type { ShareOutcome } from '../../core/platform/ShareSheet';
import { FlushBarType } from '../../core/toast/ToastHelper';
import type { LandMinifyModel } from '../../models/LandMinifyModel';
import { LandInfoHelper } from '../LandInfoHelper';
import { documentRoute } from '../panel/blockTexts';
import { ReportModel } from '../report/ReportBloc';

export const TEXT_MAKING_LINK = 'Đang tạo link chia sẻ';
export const TEXT_SYSTEM_ERROR = 'Lỗi hệ thống, vui lòng thử lại sau';
export const TEXT_NO_PICTURE = 'Có lỗi xảy ra khi tải hình ảnh, vui lòng thử lại sau!';
/** A share waits this long for the map's picture of the parcel, then gives up. */
export const SHARE_CAPTURE_TIMEOUT_MS = 20_000;

/** What the result's actions need from outside the lookup. */
export interface ResultActionDeps {
  zoning(): Zoning;
  placeId(): string | undefined;
  /** The last lookup record the map stored. */
  lastSearch(): Promise<LandMinifyModel>;
  uploadShare(picture: File | undefined, fields: Record<string, string>): Promise<HttpAnswer | undefined>;
  /** The public lookup website's base address, ending with "/". */
  webLookupBase(): string;
  shareText(text: string): Promise<ShareOutcome>;
  shareSucceeded(): void;
  /** Asks the map for a picture of the current parcel. */
  requestCapture(): void;
  downloadResult(historyId: string | undefined, initBaseMap: string): Promise<unknown>;
  downloadFile(url: string): Promise<unknown>;
  openFileViewer(url: string, onDownload: () => void): void;
  openReport(picture: Blob, report: ReportModel, placeId: string | undefined): Promise<unknown>;
  track(event: string, props: Record<string, unknown>): void;
  showToast(text: string, type?: FlushBarType, seconds?: number): void;
}

/**
 * Share, download, plan documents and feedback of the result on screen. Each works on
 * the current lookup; a share waits for that lookup's own picture at most once.
 */
export class ResultActions {
  private sharing = false;

  constructor(private readonly deps: ResultActionDeps) {}

  private get historyId(): string | undefined {
    return LandInfoHelper.landData?.boundData?.data?.historieId || undefined;
  }

  async onTapSetting(item: SettingItem): Promise<void> {
    if (item === SettingItem.Download) return this.downLoadResult();
    if (item === SettingItem.Report) return this.openReport();
    return this.share();
  }

  private pictureFile(): File | undefined {
    const bytes = LandInfoHelper.currentCaptureImage;
    return bytes ? new File([bytes.slice()], 'map_capture_image.png', { type: 'image/png' }) : undefined;
  }

  private async openReport(): Promise<void> {
    const picture = this.pictureFile();
    if (!picture) {
      this.deps.showToast(TEXT_NO_PICTURE, FlushBarType.ERROR);
      return;
    }
    const ld = LandInfoHelper.landData;
    const result = ld?.boundData;
    const center = result?.feature?.centerLatLng;
    const report = new ReportModel({
      center: { lat: center?.lat ?? null, lng: center?.lng ?? null },
      pointClick: { type: 'Point', coordinates: ld?.latLng ? [ld.latLng.latitude, ld.latLng.longitude] : [] },
      address: result?.geocode?.formattedAddress ?? null,
      historyId: this.historyId ?? '',
      layer: 'kelomap:QH_VN',
    });
    await this.deps.openReport(picture, report, this.deps.placeId());
  }

  /**
   * One link per tap: with the current lookup's picture at once; without it, the map is
   * asked for one and the share waits for it (construction only: the land-use map draws
   * none, so its link goes without a picture).
   */
  async share(): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      let picture = this.pictureFile();
      if (!picture && this.deps.zoning() === Zoning.Construction) {
        this.deps.showToast(TEXT_MAKING_LINK, FlushBarType.INFO, 5);
        const got = await this.waitForPicture();
        if (got === 'overtaken') return;
        if (got === 'failed') {
          this.deps.showToast(TEXT_SYSTEM_ERROR, FlushBarType.ERROR);
          return;
        }
        picture = got;
        await this.onShareLink(picture, true);
      } else await this.onShareLink(picture, false);
    } finally {
      this.sharing = false;
    }
  }

  /** The picture of the lookup on screen now; a newer lookup or a failed capture ends the wait. */
  private waitForPicture(): Promise<File | 'failed' | 'overtaken'> {
    const generation = LandInfoHelper.generation;
    return new Promise((resolve) => {
      let started = false;
      let done = false;
      let askedHere = false;
      const subs: Unsubscribable[] = [];
      const finish = (v: File | 'failed' | 'overtaken') => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        // A picture that never came leaves no dots behind.
        if (
          v === 'failed' &&
          askedHere &&
          LandInfoHelper.isCapturing &&
          LandInfoHelper.isCurrent(generation)
        ) {
          LandInfoHelper.isCapturing = false;
          LandInfoHelper.signalCaptureLoading();
        }
        subs.forEach((s) => s.unsubscribe());
        resolve(v);
      };
      const check = () => {
        if (done) return;
        if (!LandInfoHelper.isCurrent(generation)) return finish('overtaken');
        const file = this.pictureFile();
        if (file) return finish(file);
        if (started && !LandInfoHelper.isCapturing) finish('failed');
      };
      const timer = setTimeout(() => finish('failed'), SHARE_CAPTURE_TIMEOUT_MS);
      if (!LandInfoHelper.isCapturing) {
        askedHere = true;
        LandInfoHelper.isCapturing = true;
        LandInfoHelper.signalCaptureLoading();
        this.deps.requestCapture();
      }
      started = true;
      subs.push(
        LandInfoHelper.reloadCaptureImage.subscribe(check),
        LandInfoHelper.loadingCaptureScreenSubject.subscribe(check),
        LandInfoHelper.contentSubject.subscribe(check),
      );
    });
  }

  async onShareLink(picture: File | undefined, waitSaveImage: boolean): Promise<void> {
    if (!waitSaveImage) this.deps.showToast(TEXT_MAKING_LINK, FlushBarType.INFO);
    const ld = LandInfoHelper.landData;
    const geocode = ld?.boundData?.geocode;
    const record = await this.deps.lastSearch();
    const lat = geocode?.lat ?? ld?.latLng?.latitude ?? null;
    const lng = geocode?.lng ?? ld?.latLng?.longitude ?? null;
    const fields: Record<string, string> = {
      search: JSON.stringify(record.toJson()),
      center: JSON.stringify({ lat, lng }),
    };
    if (geocode?.formattedAddress) fields.address = geocode.formattedAddress;
    const reply = await this.deps.uploadShare(picture, fields);
    if (!reply || reply.statusCode !== 200) {
      this.deps.showToast(TEXT_SYSTEM_ERROR, FlushBarType.ERROR);
      return;
    }
    const data = (reply.data as { data?: { _id?: unknown } } | null)?.data;
    const id = typeof data?._id === 'string' ? data._id : undefined;
    if (!id) return;
    this.deps.shareSucceeded();
    const link = `${this.deps.webLookupBase()}chia-se?id=${id}`;
    if ((await this.deps.shareText(link)) === 'failed') this.deps.showToast(link, FlushBarType.INFO, 8);
  }

  async downLoadResult(): Promise<void> {
    const id = this.historyId;
    this.trackDownload(id);
    await this.deps.downloadResult(id, this.deps.zoning() === Zoning.Construction ? '1' : '2');
  }

  /** A plan document: shown in the viewer when its kind is known and it is not a download. */
  viewFile(url: string | undefined, download = false): void {
    const route = documentRoute(url, download);
    if (!route) return;
    if (route.to === 'viewer') this.deps.openFileViewer(route.url, () => this.trackDownload(this.historyId));
    else void this.onDownloadFile(route.url);
  }

  async onDownloadFile(url: string): Promise<void> {
    await this.deps.downloadFile(url);
    this.trackDownload(this.historyId);
  }

  private trackDownload(historyId: string | undefined): void {
    this.deps.track('download', {
      place_id: this.deps.placeId() ?? 'undefined',
      id_check_location_planning: historyId ?? 'undefined',
      planning_type: this.deps.zoning() === Zoning.Construction ? 'QHXD' : 'QHKHSDD',
    });
  }
}
