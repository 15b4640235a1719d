/*
 * Decides what a signed-in user sees after opening a referral link. The server is first asked
 * whether a referrer may still be attached; if so the code's owner is looked up and a question is
 * shown, otherwise the server's explanation is. Confirming the question sends the attach request.
 * The open dialog's state sits in AffiliateState, so a later check can find and close it.
 */
import { readStrict } from '@kelo/common';
import { AffiliateState, type ScreenContext } from '../AffiliateState';
import { AFFILIATE_FAILED } from '../Helper/HttpHelper';
import { errorMessageOf, UserRef, VerifyAffiModel } from '../Models/ReferralRecords';
import { ApiAffiliateService } from '../Services/ApiAffiliateService';
import { DialogUtil, DialogUtilLogo } from '../Utils/DialogUtil';
import { Util } from '../Utils/Util';

/**
 * The referral check of a link opened while signed in: whether the user may still take a referrer,
 * who the code's owner is, the question, and the attach. A new check closes a question still open.
 */
export class ReferralCheck {
  /** Runs after the entry kept the token and user id. */
  static async showPopupCheckAffiliate(
    context: ScreenContext,
    refCode: string,
    type: number,
    onDone: () => void,
    refSource: string | undefined,
  ): Promise<void> {
    // Must run before the first request, so the old question cannot be answered while the new
    // check is under way.
    if (AffiliateState.isShowPopupRef) AffiliateState.contextPop?.();
    const r = await ApiAffiliateService.validateAffiliate();
    if (r.statusCode !== 200) return;
    const verify = readStrict(() => VerifyAffiModel.fromJson(r.data));
    if (!verify.ok) return;
    // Type 1 means the user can still take a referrer. Another Type shows the server's title and
    // description, and without an Object nothing is shown.
    if (verify.value.Type === 1) {
      await ReferralCheck.updateRef(context, refCode, type, onDone, refSource);
    } else if (verify.value.Object) {
      await ReferralCheck.showPopupNoUpdateRef(
        context,
        verify.value.Object.Description,
        verify.value.Object.Title,
      );
    }
  }

  static async updateRef(
    _context: ScreenContext,
    refCode: string,
    type: number,
    onDone: () => void,
    refSource: string | undefined,
  ): Promise<void> {
    const user = await ReferralCheck.getUserByRef(refCode);
    if (!user?.data) return;
    // A user cannot be their own referrer, so the own code ends here with a toast.
    if (user.data._id === AffiliateState.userId) {
      Util.showToast('Vui lòng nhập mã giới thiệu của người khác');
      return;
    }
    const name = user.data.name ?? '';
    AffiliateState.isShowPopupRef = true;
    DialogUtil.showPopupQuestion({
      title: 'Bạn có muốn gắn tài khoản với người giới thiệu ' + name + '?',
      logo: DialogUtilLogo.pending,
      cancelText: 'Không',
      confirmText: 'Xác nhận',
      barrierDismissible: false,
      // Keeps the dialog's close function where the next showPopupCheckAffiliate looks for it.
      callbackContext: (close) => {
        AffiliateState.contextPop = close;
        AffiliateState.isShowPopupRef = true;
      },
      // Clears flag and function together, so a later check does not call the close of a dialog
      // that is gone.
      onClosed: () => {
        AffiliateState.isShowPopupRef = false;
        AffiliateState.contextPop = undefined;
      },
      onCancel: onDone,
      // onDone waits for the attach request and runs whether it succeeded or not; the success
      // popup needs true.
      onConfirm: () => {
        void ReferralCheck.updateRefAffiliate(refCode, type, refSource).then((ok) => {
          if (ok) DialogUtil.showPopupQuestionRichText(name);
          onDone();
        });
      },
    });
  }

  /**
   * Yields undefined for a refused request, an unreadable body and a body without data alike, so
   * the caller has one case to test.
   */
  static async getUserByRef(code: string): Promise<UserRef | undefined> {
    const r = await ApiAffiliateService.getUserByRef(code);
    if (r.statusCode === 200) {
      const read = readStrict(() => UserRef.fromJson(r.data));
      return read.ok && read.value.data ? read.value : undefined;
    }
    // AFFILIATE_FAILED is passed over without a toast; other refusals show the message taken from
    // the answer.
    if (r.statusCode !== AFFILIATE_FAILED) Util.showToast(errorMessageOf(r.data));
    return undefined;
  }

  static async updateRefAffiliate(
    refCode: string,
    type: number,
    refSource: string | undefined,
  ): Promise<boolean> {
    // The service takes refSource before type, the reverse of this method's own parameters.
    const r = await ApiAffiliateService.updateRefAffiliate(refCode, refSource, type);
    if (r.statusCode === 200) return true;
    if (r.statusCode !== AFFILIATE_FAILED) Util.showToast(errorMessageOf(r.data));
    return false;
  }

  static async showPopupNoUpdateRef(
    _context: ScreenContext,
    description?: string,
    title?: string,
  ): Promise<void> {
    DialogUtil.showPopupQuestionHTML(description, title);
  }
}
