import { JsonReader } from './JsonReader';

/** A field error of a refusal. */
export class Validate {
  key?: string;
  value?: string;

  static read(r: JsonReader): Validate {
    const v = new Validate();
    v.key = r.text('key');
    v.value = r.text('value');
    return v;
  }

  toJson(): Record<string, unknown> {
    return { key: this.key ?? null, value: this.value ?? null };
  }
}

export class RefusalError {
  status?: boolean;
  message?: string;
  /** Compared as text ("401", "106"…) by the pages. */
  code?: unknown;
  validates: Validate[] = [];

  static read(r: JsonReader): RefusalError {
    const e = new RefusalError();
    e.status = r.bool('status');
    e.message = r.text('message');
    e.code = r.any('code');
    e.validates = r.list('validates', (item, parent) => Validate.read(new JsonReader(item, parent))) ?? [];
    return e;
  }

  /** The code as text, for the comparisons the pages make. */
  get codeText(): string {
    return this.code === undefined || this.code === null ? '' : String(this.code);
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      code: this.code ?? null,
      validates: this.validates.map((v) => v.toJson()),
    };
  }
}

export class RefusalData {
  /** Seconds the account stays locked. */
  countdown?: number;

  static read(r: JsonReader): RefusalData {
    const d = new RefusalData();
    const n = r.number('countdown');
    // Halves away from zero.
    d.countdown = n === undefined ? undefined : Math.sign(n) * Math.round(Math.abs(n));
    return d;
  }

  toJson(): Record<string, unknown> {
    return { countdown: this.countdown ?? null };
  }
}

/** The envelope of a refused request. */
export class ErrorLoginModel {
  error?: RefusalError;
  data?: RefusalData;

  static fromJson(json: unknown): ErrorLoginModel {
    const r = new JsonReader(json);
    const m = new ErrorLoginModel();
    m.error = r.record('error', RefusalError.read);
    m.data = r.record('data', RefusalData.read);
    return m;
  }

  /** The first field error, else the message: what a toast of a refusal shows. */
  get firstMessage(): string {
    return this.error?.validates[0]?.value ?? this.error?.message ?? '';
  }

  toJson(): Record<string, unknown> {
    return { error: this.error?.toJson() ?? null, data: this.data?.toJson() ?? null };
  }
}
