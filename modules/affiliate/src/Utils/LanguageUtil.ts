/** The module's languages; only Vietnamese is offered. */
export enum EnumLanguage {
  vi = 'vi',
}

export class LanguageUtil {
  private static _language: EnumLanguage | undefined;

  /** Vietnamese from its first reading on. */
  static get language(): EnumLanguage {
    return (LanguageUtil._language ??= EnumLanguage.vi);
  }

  /** The date picker's title: every date field of the module shares it, whatever its label. */
  static lang(): string {
    switch (LanguageUtil.language) {
      case EnumLanguage.vi:
        return 'Ngày sinh';
    }
  }
}
