/*
 * Turns the answer to a registration request into typed records and writes them back as plain
 * JSON. The envelope and its nested records are read through linked readers that pass their faults
 * upward, so a single value of the wrong type makes the whole answer undefined. A missing key or a
 * null is no fault and merely leaves its field absent.
 */
import { JsonReader, parseStrict } from './JsonReader';

export class CheckPhoneError {
  status?: boolean;
  message?: string;

  static read(r: JsonReader): CheckPhoneError {
    const e = new CheckPhoneError();
    e.status = r.bool('status');
    e.message = r.text('message');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { status: this.status ?? null, message: this.message ?? null };
  }
}

export class CheckPhoneData {
  step?: string;
  requestId?: string;
  /** Where the code went, masked. */
  sentTo?: string;
  /** Set where the code went to a contact held before a change: until when it goes there. */
  sentUntil?: string;
  phone?: string;
  code?: string;
  phoneCode?: string;
  countdown?: number;
  remainTime?: number;

  static read(r: JsonReader): CheckPhoneData {
    const d = new CheckPhoneData();
    d.step = r.text('_s');
    d.requestId = r.text('requestId');
    d.sentTo = r.text('sentTo');
    d.sentUntil = r.text('sentUntil');
    d.phone = r.text('phone');
    d.code = r.text('code');
    d.phoneCode = r.text('phoneCode');
    // Has to be whole: 120 is kept, while 1.5 counts as a fault and voids the entire answer.
    d.countdown = r.int('countdown');
    d.remainTime = r.int('remainTime');
    return d;
  }

  /**
   * The masked destination and its end time are left out; absent fields are written as null, so
   * the keys stay the same.
   */
  toJson(): Record<string, unknown> {
    return {
      _s: this.step ?? null,
      code: this.code ?? null,
      requestId: this.requestId ?? null,
      phone: this.phone ?? null,
      phoneCode: this.phoneCode ?? null,
      countdown: this.countdown ?? null,
      remainTime: this.remainTime ?? null,
    };
  }
}

/** The answer of a registration request. */
export class CheckPhoneExistsModel {
  error?: CheckPhoneError;
  data?: CheckPhoneData;

  static fromJson(json: unknown): CheckPhoneExistsModel | undefined {
    return parseStrict(json, (r) => {
      const m = new CheckPhoneExistsModel();
      // The read functions are passed unbound, so they must not rely on `this`.
      m.error = r.record('error', CheckPhoneError.read);
      m.data = r.record('data', CheckPhoneData.read);
      return m;
    });
  }

  toJson(): Record<string, unknown> {
    return { error: this.error?.toJson() ?? null, data: this.data?.toJson() ?? null };
  }
}
