// The pictures the app and its modules ship, and those the services draw, carry no <text>:
// shown through <img>, it would fall back to whatever face the machine has.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { pictureSvg } from '../map/pictures';
import { packPictureSvg } from '../orders/packPictures';
import { appFontFaces, outlineSvgText } from './textOutlines';

/**
 * Resolved from this module's own place, so the tests find the app whatever directory they are
 * started in.
 */
const app = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../app');
/**
 * The names are relative to `dir`, which lets the same name be joined under both `pictures` and
 * `public`.
 */
const svgsUnder = (dir: string) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.svg'))
    .sort();

describe('shipped pictures', () => {
  it('draw their words as outlines', () => {
    // The character after `<text` must be a space or `>`, so a longer tag name such as `<textPath`
    // does not count.
    const withText = svgsUnder(path.join(app, 'public')).filter((f) =>
      /<text[\s>]/.test(readFileSync(path.join(app, 'public', f), 'utf8')),
    );
    expect(withText, 'write them from a source in app/pictures/ with scripts/svg-text-outlines.ts').toEqual(
      [],
    );
  });

  it('are what their sources draw (run scripts/svg-text-outlines.ts after changing one)', () => {
    const faces = appFontFaces(app);
    const stale = svgsUnder(path.join(app, 'pictures')).filter((f) => {
      const drawn = outlineSvgText(readFileSync(path.join(app, 'pictures', f), 'utf8'), faces);
      let shipped = '';
      try {
        shipped = readFileSync(path.join(app, 'public', f), 'utf8');
      } catch {
        // missing: stale too
      }
      // The whole text is compared, so a change to the font or to how the outliner writes numbers
      // makes a picture stale, as an edited source does.
      return drawn !== shipped;
    });
    expect(stale).toEqual([]);
  });
});

describe('the services’ pictures', () => {
  it.each([
    ['a banner slide', () => pictureSvg('slide', '1')],
    ['a product badge', () => pictureSvg('eco', 'khach')],
    ['a bank mark', () => pictureSvg('bank', 'vietinbank')],
    ['a pack intro', () => packPictureSvg('quan-1')],
  ])('draw %s’s words as outlines', (_, picture) => {
    const svg = picture()!;
    // Outlined words start their path data with a lower-case `m`. Without this check, a picture
    // that had lost its words would still pass the next one.
    expect(svg).toMatch(/<path[^>]* d="m/);
    expect(svg).not.toMatch(/<text[\s>]/);
  });
});
