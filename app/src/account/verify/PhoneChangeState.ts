/** The pending phone change: filled when the service has sent the code, read by the code page. */
export interface PhoneChange {
  phoneCode?: string;
  phone?: string;
  requestId?: string;
  /** Where the services said the code went, masked. */
  sentTo?: string;
  /** Whole seconds of a code's wait. */
  countdown?: number;
}

let current: PhoneChange = {};

export const PhoneChangeState = {
  get value(): PhoneChange {
    return current;
  },
  set(next: PhoneChange): void {
    current = { ...next };
  },
  /** A resend's request; where it went, when the answer says. */
  setRequestId(requestId: string | undefined, sentTo?: string): void {
    current = { ...current, requestId, sentTo: sentTo || current.sentTo };
  },
  /** The number the code page names: where the code went, else the one typed. */
  get destination(): string {
    return current.sentTo || current.phone || '';
  },
};
