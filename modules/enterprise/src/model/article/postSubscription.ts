/*
 * Reads and writes the package attached to a post, together with its title and description in two
 * languages. The post's reader calls `Subscription.fromJson`, which hands both texts to
 * `DescriptionClass`.
 */
import { Strict as S, type JsonObject } from '@kelo/common';

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** A text in the two languages of the service. */
export class DescriptionClass {
  vi_VN?: string;
  en_US?: string;
  static fromJson(j: JsonObject): DescriptionClass {
    const d = new DescriptionClass();
    d.vi_VN = S.text(j, 'vi_VN');
    d.en_US = S.text(j, 'en_US');
    return d;
  }
  toJson(): JsonObject {
    return { vi_VN: orNull(this.vi_VN), en_US: orNull(this.en_US) };
  }
}

/** The package a post is shown with; not an entry of the package list. */
export class Subscription {
  _id?: string;
  priority?: number;
  length?: number;
  total?: number;
  title?: DescriptionClass;
  description?: DescriptionClass;
  color?: string;
  sorder?: number;
  static fromJson(j: JsonObject): Subscription {
    const s = new Subscription();
    s._id = S.text(j, '_id');
    s.priority = S.int(j, 'priority');
    s.length = S.int(j, 'length');
    s.total = S.int(j, 'total');
    // An absent title stays undefined, but a wrong kind inside it, such as `{ vi_VN: 5 }`, fails
    // the package and with it the post.
    s.title = S.obj(j, 'title', DescriptionClass.fromJson);
    s.description = S.obj(j, 'description', DescriptionClass.fromJson);
    s.color = S.text(j, 'color');
    s.sorder = S.int(j, 'sorder');
    return s;
  }
  /**
   * Every key is written, unset ones as null, and that includes the two nested texts.
   */
  toJson(): JsonObject {
    return {
      _id: orNull(this._id),
      priority: orNull(this.priority),
      length: orNull(this.length),
      total: orNull(this.total),
      title: this.title?.toJson() ?? null,
      description: this.description?.toJson() ?? null,
      color: orNull(this.color),
      sorder: orNull(this.sorder),
    };
  }
}
