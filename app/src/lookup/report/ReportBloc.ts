import { OptionItem } from '../../core/enums/enums';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { Lifetime } from '../../core/lifetime/Lifetime';

export const OPTIONS: readonly { item: OptionItem; text: string; code: string }[] = [
  { item: OptionItem.WrongLocation, text: 'Vị trí thửa đất không chính xác', code: 'plan' },
  { item: OptionItem.WrongLegal, text: 'Căn cứ pháp lý không chính xác', code: 'legal' },
  { item: OptionItem.WrongLandType, text: 'Loại đất không chính xác', code: 'type' },
  { item: OptionItem.WrongArea, text: 'Diện tích không chính xác', code: 'area' },
  { item: OptionItem.Other, text: 'Phản hồi khác', code: 'other' },
];

/** Shortest description that "Phản hồi khác" accepts. */
export const MIN_OTHER_CONTENT = 5;
export const MAX_CONTENT = 5000;
export const TEXT_REPORT_FAILED = 'Có lỗi xảy ra, vui lòng thử lại';

/** The text of a reason code; "" for a code the app does not know. */
export function getStringType(code: string): string {
  return OPTIONS.find((o) => o.code === code)?.text ?? '';
}

/** The feedback record, the body of the feedback request (keys in the service's order). */
export class ReportModel {
  constructor(init: Partial<ReportModel> = {}) {
    Object.assign(this, init);
  }
  center: { lat: number | null; lng: number | null } = { lat: null, lng: null };
  /** The looked-up point, latitude first. */
  pointClick: { type: 'Point'; coordinates: number[] } = { type: 'Point', coordinates: [] };
  address: string | null = null;
  historyId?: string;
  layer = 'kelomap:QH_VN';
  type: string[] = [];
  content = '';

  toJson(): Record<string, unknown> {
    return {
      center: this.center,
      pointClick: this.pointClick,
      address: this.address,
      historyId: this.historyId ?? '',
      layer: this.layer,
      type: [...this.type],
      content: this.content,
    };
  }
}

export interface ReportDeps {
  send(body: Record<string, unknown>): Promise<HttpAnswer>;
  track(event: string, props: Record<string, unknown>): void;
  /** The feedback was accepted: the thank-you page replaces the feedback pages. */
  onSuccess(): void;
  showError(text: string): void;
}

/**
 * The feedback pages' controller: the ticked reasons in the order ticked, the
 * description and the send. "Phản hồi khác" excludes the other reasons and asks for a
 * description of at least five characters.
 */
export class ReportBloc {
  private readonly life = new Lifetime();
  readonly tickedSubject = this.life.subject<readonly OptionItem[]>([]);
  /** At least one reason is ticked: "Tiếp tục" is enabled. */
  readonly canContinueSubject = this.life.subject(false);
  /** The description is acceptable: "Gửi phản hồi" is enabled. */
  readonly canSendSubject = this.life.subject(false);
  readonly isLoadingSubject = this.life.subject(false);
  /** The description as typed on the detail page now. */
  readonly contentSubject = this.life.subject('');

  constructor(
    readonly report: ReportModel,
    readonly placeId: string | undefined,
    private readonly deps: ReportDeps,
  ) {}

  get isLoading(): boolean {
    return this.isLoadingSubject.value;
  }

  onOptionCheck(item: OptionItem): void {
    let send = true;
    const now = this.tickedSubject.value;
    let next: OptionItem[];
    if (now.includes(item)) next = now.filter((i) => i !== item);
    else if (item === OptionItem.Other) {
      send = false;
      next = [OptionItem.Other];
    } else next = [...now.filter((i) => i !== OptionItem.Other), item];
    this.tickedSubject.next(next);
    this.canSendSubject.next(send);
    this.canContinueSubject.next(next.length > 0);
    this.report.type = next.map((i) => OPTIONS[i]!.code);
  }

  onChangeContent(text: string): void {
    const other = this.tickedSubject.value.includes(OptionItem.Other);
    this.canSendSubject.next(!(other && text.length < MIN_OTHER_CONTENT));
    this.contentSubject.next(text);
    this.report.content = text;
  }

  /** Sends the feedback once: taps while a send is under way are ignored. */
  async submitReport(): Promise<void> {
    if (this.isLoading || !this.canSendSubject.value) return;
    this.isLoadingSubject.next(true);
    const r = this.report;
    r.historyId ??= '';
    this.deps.track('report', {
      place_id: this.placeId ?? 'undefined',
      id_check_location_planning: r.historyId,
      feedback_content: r.content === '' ? 'null' : r.content,
      feedback_type: r.type.map(getStringType).join(', '),
    });
    let reply: HttpAnswer | undefined;
    try {
      reply = await this.deps.send(r.toJson());
    } finally {
      this.isLoadingSubject.next(false);
    }
    if (this.life.disposed) return;
    if (reply.statusCode === 200) this.deps.onSuccess();
    else this.deps.showError(TEXT_REPORT_FAILED);
  }

  dispose(): void {
    this.life.dispose();
  }
}
