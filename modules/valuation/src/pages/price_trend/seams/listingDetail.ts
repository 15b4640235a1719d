import { FlushBarType } from '../../../common/enums';
import { Util } from '../../../utils/Util';

/** Opens a listing's detail page. The page is not out yet: the user is told so. */
export async function openListingDetail(_listingId: string): Promise<void> {
  Util.showToast('Tính năng đang phát triển', FlushBarType.info);
}
