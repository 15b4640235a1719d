/*
 * Holds the state of the parcel-number form and runs its two actions. `chooseArea` stores the
 * picked address, its ward id and its label; `search` sends both numbers with that ward id and
 * ends in exactly one of close, no result or error, unless the tab is disposed meanwhile.
 * Everything outside the form is reached through `SearchNumberDeps`, so the class can run without
 * a view. The `Lifetime` ties the label subject, the delay and the controllers to `dispose`.
 */
import { AddressCommonInit } from '../../core/data/ModelAddress';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { TextEditingController } from '../../ui/inputs/TextEditingController';
import { CheckQuyHoachSoToSoThua, DataUpServer } from '../model/CheckQuyHoachSoToSoThua';
import { SearchType, type SearchCallBack } from '../SearchCallBack';
import { AREA_PLACEHOLDER, areaLabel } from './landNumberRules';

export const SEARCH_FAILED = 'Có lỗi xảy ra khi tra cứu';

export interface SearchNumberDeps {
  /**
   * A failure is told by a `statusCode` other than 200.
   */
  getBoundSoToSoThua(body: DataUpServer): Promise<HttpAnswer>;
  /**
   * Undefined means that nothing was chosen, and the former area is kept.
   */
  chooseArea(current: AddressCommonInit): Promise<AddressCommonInit | undefined>;
  onLoading(v: boolean): void;
  close(result: SearchCallBack): void;
  showNoResult(): void;
  showError(text: string): void;
  track(event: string, props: Record<string, string>): void;
  hideKeyboard(): void;
}

/** The map-sheet and parcel-number tab, for as long as it is shown. */
export class SearchNumberOfLandBloc {
  /**
   * Must stay above `areaLabelSubject`: field initializers run in order, and that one uses it.
   */
  private readonly life = new Lifetime();
  readonly sheetController = new TextEditingController();
  readonly plotController = new TextEditingController();
  readonly areaLabelSubject = this.life.subject(AREA_PLACEHOLDER);
  private address = new AddressCommonInit();
  private wardId?: string;
  private choosing = false;

  constructor(private readonly deps: SearchNumberDeps) {
    this.life.onDispose(() => {
      this.sheetController.dispose();
      this.plotController.dispose();
    });
  }

  /**
   * The area counts as chosen once its label differs from the placeholder, so `areaLabel` must
   * never return that text.
   */
  get canSearch(): boolean {
    return (
      this.sheetController.text.length > 0 &&
      this.plotController.text.length > 0 &&
      this.areaLabelSubject.value !== AREA_PLACEHOLDER
    );
  }

  async chooseArea(): Promise<void> {
    // A second tap while the chooser opens would stack a second sheet.
    if (this.choosing) return;
    this.choosing = true;
    this.deps.hideKeyboard();
    let chosen: AddressCommonInit | undefined;
    try {
      // Gives the keyboard half a second to go before the chooser opens.
      await new Promise<void>((r) => this.life.later(500, r));
      chosen = await this.deps.chooseArea(this.address);
    } finally {
      // Released in `finally`, so a chooser that fails does not block the next tap.
      this.choosing = false;
    }
    if (!chosen || this.life.disposed) return;
    this.address = chosen;
    this.wardId = chosen.wards[0]?.id;
    this.areaLabelSubject.next(areaLabel(chosen));
  }

  async search(): Promise<void> {
    if (!this.canSearch) return;
    this.deps.hideKeyboard();
    const sheet = this.sheetController.text.trim();
    const plot = this.plotController.text.trim();
    this.deps.onLoading(true);
    const reply = await this.deps.getBoundSoToSoThua(new DataUpServer(sheet, plot, this.wardId ?? ''));
    // Comes before the disposed check, so the page's loading state ends even when this tab is
    // gone.
    this.deps.onLoading(false);
    if (this.life.disposed) return;
    const read = reply.statusCode === 200 ? CheckQuyHoachSoToSoThua.fromJson(reply.data) : undefined;
    // A reply of another shape is a failed request, as a failed transport is.
    if (!(read instanceof CheckQuyHoachSoToSoThua)) {
      this.deps.track('search_location_failure', { search_type: 'land_code' });
      this.deps.showError(SEARCH_FAILED);
      return;
    }
    const lat = read.data?.centerLatLng?.lat;
    const lng = read.data?.centerLatLng?.lng;
    // Compared with undefined and not by truthiness, because 0 is a valid coordinate.
    if (lat === undefined || lng === undefined) {
      this.deps.track('search_location_failure', { search_type: 'land_code' });
      this.deps.showNoResult();
      return;
    }
    // The trimmed numbers go along, so ' 12 ' is handed on as '12'.
    this.deps.close({
      type: SearchType.Coordinate,
      data: { latitude: lat, longitude: lng },
      text: '',
      landNumbers: [sheet, plot],
    });
  }

  dispose(): void {
    this.life.dispose();
  }
}
