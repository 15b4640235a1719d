/*
 * Gives the sign-in module one shared state behind static names. Reads and writes go to whichever
 * store is current at that moment, so callers need not pass it around. `init` replaces the store
 * as a whole, and `configure` changes only its settings. An opening writes its parameters here,
 * the pages leave their pending step here, and the hand-over to the host reads both the tokens and
 * the parameters back.
 */
import { codeDestination } from '@kelo/common';
import type { LoginInfoModel } from './LoginInfoModel';
import {
  SignInStore,
  type KeloIDSettings,
  type LoginCallback,
  type LoginSuccessCallback,
  type RemainScreenCallback,
  type ScreenContext,
} from './SignInStore';

export type { KeloIDSettings, LoginCallback, LoginPageOptions, ScreenContext } from './SignInStore';

/**
 * The names the module's pages and its entry call, each a delegate of the one `SignInStore`
 * that `init` makes (a detached one until then, so a page tested alone still has state).
 */
export class SignInState {
  /**
   * Made when the class loads, with the default settings and the detached host.
   */
  private static current = new SignInStore();

  /** Makes the module's store from the host's settings; what an earlier store held is dropped. */
  static init(settings: Partial<KeloIDSettings> = {}): SignInStore {
    // Tokens, callbacks and the loading subject go with the old store, and settings not given
    // return to their defaults. Callbacks must therefore be installed after this call.
    SignInState.current = new SignInStore(settings);
    return SignInState.current;
  }

  /**
   * A reference kept across a later `init` still points at the replaced store.
   */
  static get store(): SignInStore {
    return SignInState.current;
  }

  /** Changes settings of the current store, keeping its other state. */
  static configure(settings: Partial<KeloIDSettings>): void {
    const store = SignInState.current;
    // A shallow merge into a new object: an object read from `settings` earlier keeps the old
    // values, and a nested one such as `host` is replaced whole. A key given as undefined
    // overwrites the present value.
    store.settings = { ...store.settings, ...settings };
  }

  static get settings(): KeloIDSettings {
    return SignInState.current.settings;
  }
  static get baseUrl(): string {
    return SignInState.current.settings.baseUrl;
  }
  static get clientId(): string {
    return SignInState.current.settings.clientId;
  }
  /**
   * Belongs to the current store, so a subscription has to be made again after `init`.
   */
  static get isLoadingSubject() {
    return SignInState.current.isLoadingSubject;
  }

  /**
   * Undefined before a sign-in and empty after the session is forgotten, so test for both.
   * `UserHelper.keepTokens` stores it with "Bearer " in front.
   */
  static get accessToken(): string | undefined {
    return SignInState.current.accessToken;
  }
  static set accessToken(v: string | undefined) {
    SignInState.current.accessToken = v;
  }
  static get refreshToken(): string | undefined {
    return SignInState.current.refreshToken;
  }
  static set refreshToken(v: string | undefined) {
    SignInState.current.refreshToken = v;
  }
  static get chatToken(): string | undefined {
    return SignInState.current.chatToken;
  }
  static set chatToken(v: string | undefined) {
    SignInState.current.chatToken = v;
  }
  static get userId(): string | undefined {
    return SignInState.current.userId;
  }
  static set userId(v: string | undefined) {
    SignInState.current.userId = v;
  }
  /**
   * Has an effect only together with `loginSuccessRemainScreen`; without that callback the
   * hand-over falls back to `loginSuccess`.
   */
  static get isRemainScreen(): boolean {
    return SignInState.current.isRemainScreen;
  }
  static set isRemainScreen(v: boolean) {
    SignInState.current.isRemainScreen = v;
  }
  /**
   * Cleared once a remain-screen sign-in has carried it to the host; a plain sign-in leaves it.
   */
  static get refCode(): string | undefined {
    return SignInState.current.refCode;
  }
  static set refCode(v: string | undefined) {
    SignInState.current.refCode = v;
  }
  static get refSource(): string | undefined {
    return SignInState.current.refSource;
  }
  static set refSource(v: string | undefined) {
    SignInState.current.refSource = v;
  }
  static get channelType(): number | undefined {
    return SignInState.current.channelType;
  }
  static set channelType(v: number | undefined) {
    SignInState.current.channelType = v;
  }
  static get routeName(): string | undefined {
    return SignInState.current.routeName;
  }
  static set routeName(v: string | undefined) {
    SignInState.current.routeName = v;
  }
  /**
   * Called after the host's own callback with the same result, and not at all when the host
   * installed neither callback.
   */
  static get callBackLogin(): LoginCallback | undefined {
    return SignInState.current.callBackLogin;
  }
  static set callBackLogin(v: LoginCallback | undefined) {
    SignInState.current.callBackLogin = v;
  }
  static get context(): ScreenContext {
    return SignInState.current.context;
  }
  static set context(v: ScreenContext) {
    SignInState.current.context = v;
  }
  static get loginSuccessRemainScreen(): RemainScreenCallback | undefined {
    return SignInState.current.loginSuccessRemainScreen;
  }
  static set loginSuccessRemainScreen(v: RemainScreenCallback | undefined) {
    SignInState.current.loginSuccessRemainScreen = v;
  }
  /**
   * When no host callback applies, the hand-over shows a success dialog instead.
   */
  static get loginSuccess(): LoginSuccessCallback | undefined {
    return SignInState.current.loginSuccess;
  }
  static set loginSuccess(v: LoginSuccessCallback | undefined) {
    SignInState.current.loginSuccess = v;
  }
  static get registerSuccess(): ((type?: string) => void) | undefined {
    return SignInState.current.registerSuccess;
  }
  static set registerSuccess(v: ((type?: string) => void) | undefined) {
    SignInState.current.registerSuccess = v;
  }
  static get phoneCode(): string {
    return SignInState.current.phoneCode;
  }
  static set phoneCode(v: string) {
    SignInState.current.phoneCode = v;
  }
  static get phone(): string {
    return SignInState.current.phone;
  }
  static set phone(v: string) {
    SignInState.current.phone = v;
  }
  static get requestId(): string {
    return SignInState.current.requestId;
  }
  static set requestId(v: string) {
    SignInState.current.requestId = v;
  }
  static get countdown(): number | undefined {
    return SignInState.current.countdown;
  }
  static set countdown(v: number | undefined) {
    SignInState.current.countdown = v;
  }
  static get email(): string {
    return SignInState.current.email;
  }
  static set email(v: string) {
    SignInState.current.email = v;
  }
  static get sentTo(): string {
    return SignInState.current.sentTo;
  }
  /**
   * Leaves `sentUntil` as it was; `keepSentTo` sets the two together.
   */
  static set sentTo(v: string) {
    SignInState.current.sentTo = v;
  }
  /** Keeps where an answer says its code went; a resend that does not say keeps the last. */
  static keepSentTo(sentTo: string | undefined, resend = false, sentUntil?: string): void {
    // A first send that names no contact blanks both values, so nothing is left from an earlier
    // code. A resend without one skips the block. A resend that names one replaces both, and
    // `sentUntil` becomes empty if no day came with it.
    if (sentTo || !resend) {
      SignInState.current.sentTo = sentTo ?? '';
      SignInState.current.sentUntil = sentUntil ?? '';
    }
  }
  /**
   * What a code page names as where the code went: `named` (the number or address typed, or
   * the account's own) unless the services sent it to the contact held before a change.
   */
  static destination(named: string, kind: 'phone' | 'email'): string {
    // Read at the time of the call, so an answer must have gone through `keepSentTo` before a page
    // asks.
    const { sentTo, sentUntil } = SignInState.current;
    return codeDestination(named, { sentTo, sentUntil }, kind);
  }
  static get code(): string {
    return SignInState.current.code;
  }
  static set code(v: string) {
    SignInState.current.code = v;
  }
  static get savedCode(): string {
    return SignInState.current.savedCode;
  }
  static set savedCode(v: string) {
    SignInState.current.savedCode = v;
  }

  /** A sign-in result from the token members. */
  static loginInfo(opts: {
    /**
     * Not filled from the stored `routeName`: a caller that wants the route in the result must
     * pass it, as the remain-screen hand-over does.
     */
    routeName?: string;
    isRegister: boolean;
    isUpdateUserInfo: boolean;
  }): LoginInfoModel {
    // Tokens that are not set come out as empty strings, and the referral code is taken from the
    // store.
    return SignInState.current.loginInfo(opts);
  }
}
