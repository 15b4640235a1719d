import { asObject, readString, type JsonObject } from '../../models/json';

/** One onboarding page. */
export class IntroModel {
  constructor(
    /** Small title line. */
    public title = '',
    /** Large heading. */
    public name = '',
    /** Asset name of the picture. */
    public image = '',
    /** One or two lines of text. */
    public description = '',
  ) {}

  static fromJson(json: unknown): IntroModel {
    const o = asObject(json);
    return new IntroModel(
      readString(o, 'title') ?? '',
      readString(o, 'name') ?? '',
      readString(o, 'image') ?? '',
      readString(o, 'description') ?? '',
    );
  }

  toJson(): JsonObject {
    return { title: this.title, name: this.name, image: this.image, description: this.description };
  }
}
