import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { appFontFaces, outlineSvgText, type FontFace } from './textOutlines';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../app');
let faces: FontFace[] | undefined;
const drawn = new Map<string, string>();

/**
 * `svg` with its text drawn as outlines of the app's font, as the app's own pictures are:
 * the app shows the services' pictures through `<img>`, where the page's fonts do not reach.
 * The services draw a fixed set of pictures, so each is outlined once.
 */
export function outlined(svg: string): string {
  let out = drawn.get(svg);
  if (out === undefined) {
    faces ??= appFontFaces(appDir);
    out = outlineSvgText(svg, faces);
    drawn.set(svg, out);
  }
  return out;
}
