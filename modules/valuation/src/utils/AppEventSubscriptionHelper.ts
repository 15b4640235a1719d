import { Subject } from 'rxjs';

/** The module's one application-wide event: listeners see only what is sent after they subscribed. */
export class AppEventSubscriptionHelper {
  static readonly streamReloadDataInitSuccess = new Subject<void>();

  static reloadDataInit(): void {
    AppEventSubscriptionHelper.streamReloadDataInitSuccess.next();
  }
}
