import { JsonReader, parseStrict } from './JsonReader';

export class OtpError {
  status?: boolean;
  message?: string;

  static read(r: JsonReader): OtpError {
    const e = new OtpError();
    e.status = r.bool('status');
    e.message = r.text('message');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { status: this.status ?? null, message: this.message ?? null };
  }
}

/** The OTP step of an answer. */
export class OtpData {
  step?: string;
  requestId?: string;
  /** Where the code went, masked. */
  sentTo?: string;
  /** Set where the code went to a contact held before a change: until when it goes there. */
  sentUntil?: string;
  email?: string;
  code?: string;
  countdown?: number;

  static read(r: JsonReader): OtpData {
    const d = new OtpData();
    d.step = r.text('_s');
    d.requestId = r.text('requestId');
    d.sentTo = r.text('sentTo');
    d.sentUntil = r.text('sentUntil');
    d.email = r.text('email');
    d.code = r.text('code');
    d.countdown = r.int('countdown');
    return d;
  }

  toJson(): Record<string, unknown> {
    return {
      requestId: this.requestId ?? null,
      email: this.email ?? null,
      code: this.code ?? null,
      countdown: this.countdown ?? null,
    };
  }
}

/** The body of an answer to a request that sends a one-time code. */
export class RequestOtpModel {
  error?: OtpError;
  data?: OtpData;

  static read(r: JsonReader): RequestOtpModel {
    const m = new RequestOtpModel();
    m.error = r.record('error', OtpError.read);
    m.data = r.record('data', OtpData.read);
    return m;
  }

  /** Undefined when the answer has the wrong shape. */
  static fromJson(json: unknown): RequestOtpModel | undefined {
    return parseStrict(json, RequestOtpModel.read);
  }

  toJson(): Record<string, unknown> {
    return {
      error: (this.error ?? new OtpError()).toJson(),
      data: (this.data ?? new OtpData()).toJson(),
    };
  }
}
