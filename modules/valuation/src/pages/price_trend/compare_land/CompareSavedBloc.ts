import { BehaviorSubject } from 'rxjs';
import { FlushBarType } from '../../../common/enums';
import { searchQex } from '../../../common/extensions';
import { CompareHelper, compareItemText } from '../../../CompareHelper';
import { CompareRequest } from '../../../models/priceArea';
import { Util } from '../../../utils/Util';

export interface SavedArea {
  readonly request: CompareRequest;
  isCheck: boolean;
  isShow: boolean;
}

const MAX_CHECKED = 4;

/** The saved-areas picker: the history newest first, those on the page checked and listed first. */
export class CompareSavedBloc {
  readonly list = new BehaviorSubject<SavedArea[]>([]);

  initData(listCompared: readonly CompareRequest[]): void {
    const saved = CompareHelper.listCompareHistory.flatMap((t) => {
      const request = CompareRequest.fromStored(t);
      if (!request) return [];
      const isCheck = listCompared.some((c) => c.sameArea(request));
      return [{ request, isCheck, isShow: true }];
    });
    saved.reverse();
    this.list.next([...saved.filter((s) => s.isCheck), ...saved.filter((s) => !s.isCheck)]);
  }

  get checkedCount(): number {
    return this.list.value.filter((s) => s.isCheck).length;
  }

  setCheckItem(area: SavedArea): void {
    if (!area.isCheck && this.checkedCount === MAX_CHECKED) {
      Util.showToast('Chỉ được chọn tối đa 4 BĐS để so sánh', FlushBarType.info);
      return;
    }
    area.isCheck = !area.isCheck;
    this.list.next([...this.list.value]);
  }

  onSetAgain(): void {
    for (const s of this.list.value) s.isCheck = false;
    this.list.next([...this.list.value]);
  }

  searchLocal(text: string): void {
    for (const s of this.list.value) s.isShow = !text || searchQex(s.request.name ?? '', text);
    this.list.next([...this.list.value]);
  }

  /** The basket becomes the checked areas, oldest first; false when none is checked. */
  setResult(): boolean {
    const checked = this.list.value.filter((s) => s.isCheck);
    if (!checked.length) {
      Util.showToast('Cần chọn giá trị để thực hiện so sánh', FlushBarType.info);
      return false;
    }
    CompareHelper.onRemoveAllList();
    // Each goes to the front: the basket ends in the reverse of the list's order.
    for (const s of checked) CompareHelper.compareNoToast(compareItemText(s.request));
    return true;
  }

  dispose(): void {
    this.list.complete();
  }
}
