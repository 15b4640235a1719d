import { FlushBarType } from '../../../common/enums';
import type { SearchResultModel } from '../../../models/choiceItems';
import { Util } from '../../../utils/Util';

/**
 * Opens the location search in its price-trend mode and resolves with the chosen result,
 * none when dismissed. The search page is not out yet: the user is told so.
 */
export async function searchTrendLocation(): Promise<SearchResultModel | undefined> {
  Util.showToast('Tính năng đang phát triển', FlushBarType.info);
  return undefined;
}
