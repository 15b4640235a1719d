import { Strict, type JsonObject as StrictObject } from '@kelo/common';
import { assignDefined } from './assignDefined';
import { asObject, readAnyAsText, readBool, readInt, readString, type JsonObject } from '../../models/json';

/** Land-use coverage: "0" for none, "100" for any other value, absent stays absent. */
function readCoverage(o: JsonObject | undefined, key: string): string | undefined {
  const v = o?.[key];
  if (v === undefined || v === null) return undefined;
  // The text "0" is what the writer gives back for 0, so a copy keeps its coverage.
  return v === 0 || v === '0' ? '0' : '100';
}

/** One district of a province in the pack shop (also the chooser's select-all row). */
export class District {
  type?: string;
  name?: string;
  cityCode?: string;
  /** Any JSON value, kept as its text. */
  code?: string;
  /** Planning coverage in percent, as text; "0" means no planning data. */
  qhxd?: string;
  ht?: number;
  id?: string;
  isVisible = true;
  isCheck = false;
  qhkhsdd?: string;

  constructor(init: Partial<District> = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): District {
    const o = asObject(json);
    return new District({
      type: readString(o, 'type'),
      name: readString(o, 'name'),
      cityCode: readAnyAsText(o, 'cityCode'),
      code: readAnyAsText(o, 'code'),
      qhxd: readAnyAsText(o, 'qhxd'),
      ht: readInt(o, 'ht'),
      id: readString(o, '_id'),
      isVisible: readBool(o, 'isVisible') ?? true,
      isCheck: readBool(o, 'isCheck') ?? false,
      qhkhsdd: readCoverage(o, 'qhkhsdd'),
    });
  }

  /** Strict reader: a value of another type than its field's throws (the reply's reader catches). */
  static read(o: StrictObject): District {
    return new District({
      type: Strict.text(o, 'type'),
      name: Strict.text(o, 'name'),
      cityCode: Strict.textForm(o, 'cityCode'),
      code: Strict.textForm(o, 'code'),
      qhxd: Strict.textForm(o, 'qhxd'),
      ht: Strict.int(o, 'ht'),
      id: Strict.text(o, '_id'),
      isVisible: Strict.bool(o, 'isVisible') ?? true,
      isCheck: Strict.bool(o, 'isCheck') ?? false,
      qhkhsdd: readCoverage(o, 'qhkhsdd'),
    });
  }

  toJson(): JsonObject {
    return {
      type: this.type ?? null,
      name: this.name ?? null,
      cityCode: this.cityCode ?? null,
      code: this.code ?? null,
      qhxd: this.qhxd ?? null,
      _id: this.id ?? null,
      ht: this.ht ?? null,
      isCheck: this.isCheck,
      isVisible: this.isVisible,
      qhkhsdd: this.qhkhsdd ?? null,
    };
  }
}
