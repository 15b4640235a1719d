import { argbChannels, hexToArgb } from '@kelo/common';
import { AffiliateState } from '../AffiliateState';

const withExtension = (name: string) => (name.includes('.') ? name : name + '.png');

/** Asset paths and colours of the module. */
export class ResourceUtil {
  /** A CSS colour from a hex text ("#4F86FF", "4f86ff", "FF4F86FF"). */
  static hexToColor(hex: string): string {
    const { a, r, g, b } = argbChannels(hexToArgb(hex));
    return a === 255
      ? `rgb(${r}, ${g}, ${b})`
      : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
  }
  static iconNew(name: string): string {
    return AffiliateState.assetPrefix + 'iconnews/' + withExtension(name);
  }
  static image(name: string): string {
    return AffiliateState.assetPrefix + 'images/' + withExtension(name);
  }
  static file(name: string): string {
    return AffiliateState.assetPrefix + 'files/' + withExtension(name);
  }
  /** The address the page loads an asset from: the app's public prefix before the asset's path. */
  static url(path: string): string {
    return AffiliateState.settings.publicBase + path;
  }
}
