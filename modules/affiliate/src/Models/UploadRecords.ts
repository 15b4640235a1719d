/*
 * Two plain records that travel as JSON. Reading is strict, so one value of a wrong type rejects
 * the whole record, while writing spells each missing field as null, which keeps the set of keys
 * the same however little was filled in.
 */
import { orNull, Strict, type JsonObject } from './read';

/** A stored file, or the local one being sent. */
export class UploadImageModel {
  constructor(
    public url?: string,
    public name?: string,
  ) {}
  static fromJson(o: JsonObject): UploadImageModel {
    return new UploadImageModel(Strict.text(o, 'url'), Strict.text(o, 'name'));
  }
  toJson(): JsonObject {
    return { url: orNull(this.url), name: orNull(this.name) };
  }
}

/** The e-invoice of one commission month. */
export class InvoiceModel {
  constructor(
    public Month?: number,
    public Year?: number,
    public XmlFile?: string,
    public PdfFile?: string,
  ) {}
  static fromJson(o: JsonObject): InvoiceModel {
    return new InvoiceModel(
      Strict.int(o, 'Month'),
      Strict.int(o, 'Year'),
      Strict.text(o, 'XmlFile'),
      Strict.text(o, 'PdfFile'),
    );
  }
  toJson(): JsonObject {
    // An invoice that has only its PDF still writes XmlFile, as null.
    return {
      Month: orNull(this.Month),
      Year: orNull(this.Year),
      XmlFile: orNull(this.XmlFile),
      PdfFile: orNull(this.PdfFile),
    };
  }
}
