import { SignInState } from '../SignInState';

export class ResourceUtil {
  /** The asset path of an icon; ".png" is added to a name without a point. */
  static icon(name: string): string {
    return SignInState.settings.assetPrefix + 'Icons/' + (name.includes('.') ? name : name + '.png');
  }
}
