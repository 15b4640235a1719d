import { BehaviorSubject } from 'rxjs';
import { PreferUtil } from '../../core/prefs/PreferUtil';

export const KEY_INSTRUCT_VNSHOW = 'KEY_INSTRUCT_VNSHOW';

/** Whether the user has seen the rules for certificate photos; the camera and crop pages hide them once true. */
export const photoRulesShown = new BehaviorSubject(false);

/** Read at each opening of the search page. */
export async function loadPhotoRules(): Promise<void> {
  photoRulesShown.next(await PreferUtil.getBool(KEY_INSTRUCT_VNSHOW));
}

/** After a confirmed crop: stored for good. */
export function storePhotoRulesShown(): Promise<void> {
  photoRulesShown.next(true);
  return PreferUtil.setBool(KEY_INSTRUCT_VNSHOW, true);
}
