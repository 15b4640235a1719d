import { ReplaySubject, Subject } from 'rxjs';

/** Marker for events that carry no content: listeners only learn that something happened. */
export type Empty = void;

/**
 * The app-wide bus. Subjects live for the whole process (a restart of the root keeps
 * them and their latest values). Delivery is asynchronous: a publisher's next statement
 * runs before any listener, as on the phone.
 */
class AsyncSubject<T> extends Subject<T> {
  override next(value: T): void {
    queueMicrotask(() => super.next(value));
  }
}
class AsyncLatest<T> extends ReplaySubject<T> {
  constructor() {
    super(1);
  }
  override next(value: T): void {
    queueMicrotask(() => super.next(value));
  }
}

function publish<T>(): Subject<T> {
  return new AsyncSubject<T>();
}
function current<T>(): ReplaySubject<T> {
  return new AsyncLatest<T>();
}

/** A push message as it arrives: its data keys and values. */
export type PushMessage = { data: Record<string, string>; title?: string; body?: string };

export class AppEventSubscriptionHelper {
  static readonly streamTabController = publish<number>();
  static readonly changeTabEvent = publish<number | undefined>();
  static readonly reloadBanner = publish<Empty>();
  static readonly streamLoadMainPage = publish<Empty>();
  static readonly loginRemainSuccess = publish<Empty>();
  static readonly reloadMaker = publish<Empty>();
  static readonly reloadTabUserInfo = publish<Empty>();
  /** Asks the account tab to load again. */
  static readonly streamLoadAccountBloc = publish<Empty>();
  static readonly streamLoadTKDN = publish<Empty>();
  static readonly loadInfoEnterPrise = publish<Empty>();
  static readonly streamReloadUserInfo = publish<Empty>();
  static readonly streamReloadWalletInfo = publish<Empty>();
  static readonly streamGetUserInfo = publish<File | undefined>();
  static readonly reloadDataSymboy = current<boolean>();
  /** A lookup-history item; its model belongs to the history tab. */
  static readonly historyMap = publish<unknown>();
  static readonly reloadHistory = publish<Empty>();
  static readonly streamLookUpStatus = current<boolean>();
  static readonly streamCaptureScreen = current<boolean>();
  static readonly streamCaptureCallBackWhenDone = current<boolean | undefined>();
  /** The ruler data, or undefined when the ruler is cleared. */
  static readonly ruleMapSubject = publish<unknown>();
  static readonly streamCompassView = publish<Empty>();
  static readonly streamRulerCalculateView = publish<Empty>();
  static readonly streamShareSuccess = publish<Empty>();
  static readonly streamDownloadSuccess = publish<Empty>();
  static readonly streamReportSuccess = publish<Empty>();
  /** A VN2000 search answer (`ResultModel`). */
  static readonly streamSearchVN2000 = publish<unknown>();
  static readonly streamReloadImageVn200 = publish<File>();
  static readonly streamCloseSingleArticle = publish<boolean | undefined>();
  /** Latitude and longitude joined by a comma. */
  static readonly streamLatLngSubject = publish<string>();
  /** The id of a shared lookup. */
  static readonly streamLoadInfoDeepLinkSub = current<string>();
  static readonly streamFromFireBaseResponse = publish<PushMessage | undefined>();
  static readonly streamFromFireBaseForceGround = current<PushMessage>();
  /** Asks the pages that show the user's lookup counts to load them again (after a purchase). */
  static readonly streamReloadCountListArticle = publish<Empty>();

  static goToTab(index: number): void {
    AppEventSubscriptionHelper.streamTabController.next(index);
  }

  static onReloadUserInfo(): void {
    AppEventSubscriptionHelper.streamReloadUserInfo.next();
  }

  static onReloadWallet(): void {
    AppEventSubscriptionHelper.streamReloadWalletInfo.next();
  }

  static reloadCount(): void {
    AppEventSubscriptionHelper.streamReloadCountListArticle.next();
  }

  static reloadEnterPriseNew(): void {
    AppEventSubscriptionHelper.streamLoadTKDN.next();
  }
}
