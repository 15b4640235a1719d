/*
 * Turns a finished sign-in into the app's session and, on the remain-screen path, settles a
 * pending referral around the return to the calling screen. KeloID receives the two handlers
 * through install; both wait for LoginHelper.initDataLogin, after which one announces the new
 * session to the app and the other restarts it. PendingReferral is the shared state that holds the
 * referral code.
 */
import { ApiAffiliateService, KeloAffiliate } from '@kelo/affiliate';
import { KeloID, type LoginInfoModel, type ScreenContext } from '@kelo/signin';
import { ApiService } from '../../core/api/ApiService';
import { DialogUtil } from '../../core/dialogs/DialogUtil';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { PendingReferral } from '../../core/links/PendingReferral';
import { appNavigator } from '../../core/navigation/Navigator';
import { LoginHelper } from '../../core/session/LoginHelper';
import { showToast } from '../../core/toast/ToastHelper';
import { affiliateModule } from './walletModules';
import { asObject as obj, textAt } from '../../models/json';

/** The sign-in module's callbacks: a finished sign-in becomes the app's session. */
export class KeloIDHelper {
  /** Installed as the remain-screen callback: takes over and returns to the calling screen. */
  static loginKeloIDRemainScreen = async (
    result: LoginInfoModel,
    context: ScreenContext,
    isRegister: boolean,
  ): Promise<void> => {
    await LoginHelper.initDataLogin(result, isRegister);
    // A code from the sign-in replaces the pending one; without it, a code already held stays and
    // is used below.
    if (result.refCode) PendingReferral.refCode = result.refCode;
    // These follow the awaited session setup, since listeners that reload earlier would do so
    // before it has finished.
    AppEventSubscriptionHelper.reloadEnterPriseNew();
    AppEventSubscriptionHelper.loginRemainSuccess.next();
    AppEventSubscriptionHelper.reloadTabUserInfo.next();
    AppEventSubscriptionHelper.loadInfoEnterPrise.next();
    AppEventSubscriptionHelper.reloadMaker.next();

    // With routeName 'SearchPage' this pops down to that page; an empty or missing name pops to
    // '/'. The dialogs below take it as their second action, so the return then waits for the
    // user.
    const back = () => appNavigator.popUntil(result.routeName ? result.routeName : '/');
    const code = PendingReferral.refCode;
    if (!code) {
      back();
      return;
    }
    const verify = await ApiService.validateAffiliate();
    if (verify.statusCode !== 200) {
      // Without an answer on the referral the sign-in itself still completes.
      back();
      return;
    }
    if (isRegister) {
      DialogUtil.showPopupQuestionRichText({
        context,
        name: textAt(verify.data, 'Object', 'Parent', 'Name'),
        onAction2: back,
      });
      return;
    }
    // The referral is sent through the affiliate module, set up on its first use.
    await affiliateModule.load();
    KeloAffiliate.token = result.accessToken;
    const update = await ApiAffiliateService.updateRefAffiliate(
      code,
      PendingReferral.refSource,
      PendingReferral.channelType,
    );
    if (update.statusCode === 200) {
      const answer = obj(obj(obj(update.data)?.data)?.Object);
      if (answer?.Type === 1) {
        DialogUtil.showPopupQuestionRichText({
          context,
          name: textAt(answer, 'Object', 'Parent', 'Name'),
          onAction2: back,
        });
      } else {
        DialogUtil.showPopupQuestionHTML({
          context,
          title: textAt(answer, 'Object', 'Title') ?? '',
          description: textAt(answer, 'Object', 'Description'),
          onAction2: back,
        });
      }
    } else {
      showToast(textAt(update.data, 'error', 'message'));
      back();
    }
    // Reached once the update is answered, whether it succeeded or not, so a later sign-in does
    // not send the same code again. The dialogs are not awaited and may still be open here.
    PendingReferral.clear();
  };

  /** Installed as the plain success callback: takes over, then restarts. */
  static loginKeloID = async (result: LoginInfoModel, isRegister: boolean): Promise<void> => {
    // The restart must wait for this, or the app would start again before the session is set up.
    await LoginHelper.initDataLogin(result, isRegister);
    LoginHelper.restartApp();
  };

  static install(): void {
    KeloID.loginSuccessRemainScreen = KeloIDHelper.loginKeloIDRemainScreen;
    KeloID.loginSuccess = KeloIDHelper.loginKeloID;
  }
}
