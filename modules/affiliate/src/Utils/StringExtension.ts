/**
 * Checks phone numbers and shortens long texts, both without keeping state.
 */
export class StringExtension {
  static isValidPhone(text: string): boolean {
    return /(^(?:[+])?[0-9]{10,12}$)/.test(text);
  }
  static maxLength(text: string): string {
    return text.length < 26 ? text : text.slice(0, 25) + '...';
  }
}
