/** The pending phone change: filled when the service has sent the code, read by the code page. */
export interface PhoneChange {
  phoneCode?: string;
  phone?: string;
  requestId?: string;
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
  setRequestId(requestId: string | undefined): void {
    current = { ...current, requestId };
  },
};
