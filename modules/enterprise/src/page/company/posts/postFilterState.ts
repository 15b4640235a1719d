import type { DateRange } from '@kelo/common/dateRange';
import { YesNoModel } from '../../../Util/tables';
import { datePresets, marksAfterChoice } from '../../widget/dateRangeHost';
import type { Subscription } from '../../../model/subscriptions';
import { DEMANDS } from './articleText';
import type { FilterUserBE } from './PostManagementEnterpriseBloc';

const DAY = 86_400_000;

export interface PostFilterArgs {
  subscriptionId?: readonly number[];
  createdDate?: { from?: Date; to?: Date };
  havingProject?: boolean;
  aboutToExpire?: boolean;
  need?: readonly string[];
}

/** The choices of the post filter sheet while it is open; nothing reaches the page before "Áp dụng". */
export class PostFilterState {
  readonly demands = DEMANDS.map(([, code, title]) => new YesNoModel(title, 0, false, code));
  readonly presets = datePresets();
  readonly packages: YesNoModel[];
  readonly projectOnly = [new YesNoModel('Tin đăng dự án')];
  readonly expiring = [new YesNoModel('Sắp hết hạn')];
  /** At most one preset. */
  readonly selected: YesNoModel[] = [];
  range: DateRange | undefined;
  result: FilterUserBE;

  constructor(
    packages: readonly Subscription[],
    args: PostFilterArgs,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.packages = packages.map((s) => new YesNoModel(s.title ?? '', s.priority ?? 0));
    this.result = {
      subscriptionId: [...(args.subscriptionId ?? [])],
      need: [...(args.need ?? [])],
      havingProject: args.havingProject,
      aboutToExpire: args.aboutToExpire,
    };
    const r = args.createdDate;
    if (r?.from && r.to) this.selectRange({ from: r.from, to: r.to });
    for (const p of this.packages) p.isCheck = this.result.subscriptionId.includes(p.value);
    this.projectOnly[0]!.isCheck = args.havingProject === true;
    this.expiring[0]!.isCheck = args.aboutToExpire === true;
    for (const d of this.demands) d.isCheck = this.result.need.includes(d.subTitle);
  }

  /** A range from the calendar or the opening: a preset is marked only when it ends today. */
  selectRange(range: DateRange): void {
    this.range = range;
    marksAfterChoice(range, this.presets, this.selected, this.now());
    this.result.startDate = range.from;
    this.result.endDate = range.to;
  }

  /** The chooser handed back no range: the chosen one goes. */
  clearRange(): void {
    this.range = undefined;
    for (const p of this.presets) p.isCheck = false;
    this.selected.length = 0;
    this.result.startDate = undefined;
    this.result.endDate = undefined;
  }

  /** After the time group marked a preset: that many whole days back from now. */
  presetChosen(): void {
    const p = this.selected[0];
    if (!p) return;
    const now = this.now();
    this.range = { from: new Date(now.getTime() - p.value * DAY), to: now };
    this.result.startDate = this.range.from;
    this.result.endDate = this.range.to;
  }

  /** The custom range shows as a chip when no preset is marked. */
  get customRange(): DateRange | undefined {
    return this.selected.length === 0 ? this.range : undefined;
  }

  demandsChanged(): void {
    this.result.need = this.demands.filter((d) => d.isCheck).map((d) => d.subTitle);
  }
  packagesChanged(): void {
    this.result.subscriptionId = this.packages.filter((p) => p.isCheck).map((p) => p.value);
  }
  projectChanged(): void {
    this.result.havingProject = this.projectOnly[0]!.isCheck ? true : undefined;
  }
  expiringChanged(): void {
    this.result.aboutToExpire = this.expiring[0]!.isCheck ? true : undefined;
  }

  reset(): void {
    for (const c of [
      ...this.presets,
      ...this.demands,
      ...this.packages,
      ...this.projectOnly,
      ...this.expiring,
    ])
      c.isCheck = false;
    this.selected.length = 0;
    this.range = undefined;
    this.result = { subscriptionId: [], need: [] };
  }
}
