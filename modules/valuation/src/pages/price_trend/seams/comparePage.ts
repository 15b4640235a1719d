import { FlushBarType } from '../../../common/enums';
import { Util } from '../../../utils/Util';

/** Opens the comparison page of the basket; resolves when it closes. Not out yet: the user is told so. */
export async function openComparePage(): Promise<void> {
  Util.showToast('Tính năng đang phát triển', FlushBarType.info);
}
