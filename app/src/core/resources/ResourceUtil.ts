import { ColorExtends } from './ColorExtends';

/** Asset paths as the screens name them; the app's own lie under `app/public/` without "assets/". */
const ICON_DIR = 'assets/icons/';
const IMAGE_DIR = 'assets/images/';
const OWN_PREFIX = 'assets/';

function withExtension(name: string): string {
  return name.includes('.') ? name : name + '.png';
}

/** The base the public files are served under: "/" unless the app is built below a path. */
function publicBase(): string {
  const env = (import.meta as { env?: { BASE_URL?: string } }).env;
  const base = env?.BASE_URL ?? '/';
  return base.endsWith('/') ? base : base + '/';
}

export const ResourceUtil = {
  /** The colour of a hex text; throws on a text that is not a hex number. */
  hexToColor(hex: string): ColorExtends {
    return ColorExtends.fromHex(hex);
  },
  /** "assets/icons/" and the name; ".png" is added to a name without a dot. */
  icon(name: string): string {
    return ICON_DIR + withExtension(name);
  },
  /** "assets/images/" and the name; ".png" is added to a name without a dot. */
  image(name: string): string {
    return IMAGE_DIR + withExtension(name);
  },
  /**
   * The address a view loads an asset path from: the app's own "assets/icons/x.svg" is
   * served as "/icons/x.svg"; a module's path (with its own prefix) is kept under the base.
   */
  url(assetPath: string): string {
    const own = assetPath.startsWith(OWN_PREFIX) ? assetPath.slice(OWN_PREFIX.length) : assetPath;
    return publicBase() + own;
  },
  /** The address of an icon by name (`url` of `icon`). */
  iconUrl(name: string): string {
    return ResourceUtil.url(ResourceUtil.icon(name));
  },
  /** The address of an image by name (`url` of `image`). */
  imageUrl(name: string): string {
    return ResourceUtil.url(ResourceUtil.image(name));
  },
};

/** Resource paths of the modules' assets that the app's screens show. */
export const Res = {
  /** Marker of the valuation module's maps, under that module's asset prefix. */
  img_maker: 'packages/kelo_value/' + 'assets/images/img_maker.png',
};
