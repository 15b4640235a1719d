import { hexToArgb, hexToCss } from '@kelo/common';
import { SignInState } from '../SignInState';

/** Small helpers of the module: toasts, colours and launchers. */
export class Util {
  /** The toast; an absent text shows as the empty text. */
  static showToast(text: string | undefined): void {
    SignInState.settings.host.showToast(text ?? '');
  }

  /** A CSS colour of a hex text with or without "#". */
  static hexToColor(hex: string): string {
    return hexToCss(hex);
  }

  /** The ARGB value of a hex text. */
  static colorFromHex(hex: string): number {
    return hexToArgb(hex);
  }

  /** Opens an address with the platform's handler; "http://" goes before one without it. */
  static async launchURL(address: string): Promise<void> {
    const url = address.includes('http') ? address : 'http://' + address;
    if (!(await SignInState.settings.host.openUrl(url))) throw new Error('Could not launch ' + url);
  }

  /** The customer-care number, digits only. */
  static get hotlineDigits(): string {
    return SignInState.settings.hotline.replace(/\s+/g, '');
  }

  /** Dials customer care. */
  static async callPhoneNumber(): Promise<void> {
    if (!(await SignInState.settings.host.openUrl('tel:' + Util.hotlineDigits))) Util.showToast('Error');
  }
}
