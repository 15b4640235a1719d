import { asObject, readList, readString, type JsonObject } from '../../models/json';

/** One application of the maker's family, shown on the account tab. */
export class ItemEcoSystem {
  constructor(init: Partial<ItemEcoSystem> = {}) {
    Object.assign(this, init);
  }
  title?: string;
  description?: string;
  navFooter?: string;
  image?: string;
  /** The JSON value as it comes. */
  backgroundColor?: unknown;

  static fromJson(json: unknown): ItemEcoSystem {
    const o = asObject(json);
    return new ItemEcoSystem({
      title: readString(o, 'title'),
      description: readString(o, 'description'),
      navFooter: readString(o, 'navFooter'),
      image: readString(o, 'image'),
      backgroundColor: o?.backgroundColor ?? undefined,
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title ?? null,
      description: this.description ?? null,
      navFooter: this.navFooter ?? null,
      image: this.image ?? null,
      backgroundColor: this.backgroundColor ?? null,
    };
  }
}

/** The ecosystem list; its `error` block is read and not kept. */
export class EcoSystemModel {
  constructor(public data?: ItemEcoSystem[]) {}

  static fromJson(json: unknown): EcoSystemModel {
    return new EcoSystemModel(
      readList(asObject(json), 'data', (e) => (asObject(e) ? ItemEcoSystem.fromJson(e) : undefined)),
    );
  }

  toJson(): JsonObject {
    return { data: this.data ? this.data.map((d) => d.toJson()) : null };
  }
}
