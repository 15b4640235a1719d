import { BehaviorSubject, Subject } from 'rxjs';

/** How a session ended: the user signed out, or the server would not continue it. */
export interface SessionEnd {
  reason: 'signedOut' | 'refused';
  /** The identity service is told too (its own sign-out call). */
  callApi: boolean;
}

/** A request to sign in: the screen asking, and whether the user comes back to it after. */
export interface SignInAsk {
  context: unknown;
  remainScreen?: boolean;
  /** The page a finished sign-in pops back to. */
  routeName?: string;
}

/**
 * Who is signed in, for the whole app: the signed-in flag, the access token exactly as
 * sent in `Authorization` ("Bearer " and the token), the user id and the account profile.
 * It holds values and announces the session's turns; it runs no request itself, so every
 * layer may read it.
 */
export class SessionStore<Profile = unknown> {
  readonly signedIn = new BehaviorSubject<boolean>(false);
  readonly accessToken = new BehaviorSubject<string>('');
  readonly userId = new BehaviorSubject<string>('');
  readonly profile = new BehaviorSubject<Profile | undefined>(undefined);
  /** The last sign-in asked for the profile to be completed. */
  readonly needCompleteProfile = new BehaviorSubject<boolean>(false);
  /** A sign-in is being taken over (its tokens stored, the user loaded). */
  readonly signingIn = new BehaviorSubject<boolean>(false);

  /** A sign-in was taken over; carries the access token. */
  readonly started = new Subject<string>();
  /** Every end of a session, before its stored tokens are wiped. */
  readonly ended = new Subject<SessionEnd>();
  /** The server refused the session while a screen (the context) was in use. */
  readonly refused = new Subject<unknown>();
  /** Someone asked the user to sign in, on the given screen. */
  readonly signInAsked = new Subject<SignInAsk>();

  get isLoggedIn(): boolean {
    return this.signedIn.value;
  }

  /** Puts a value in a subject only when it changes. */
  set<T>(subject: BehaviorSubject<T>, value: T): void {
    if (subject.value !== value) subject.next(value);
  }

  /** Forgets the signed-in user in memory. */
  clear(): void {
    this.set(this.signedIn, false);
    this.set(this.accessToken, '');
    this.set(this.userId, '');
    this.set(this.profile, undefined);
  }
}

export const Session = new SessionStore();
