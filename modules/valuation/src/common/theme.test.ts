/*
 * Checks that each asset key the module hands out, and two of the host's own pictures, leads to a
 * file in the app's public folder on disk.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { KeloValue } from '../KeloValue';
import { assetUrl } from '../widgets/kit/assets';
import { Res, RES_NAMES, ResourceUtil } from './theme';

const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../../app/public');
const served = (url: string) => fs.existsSync(path.join(publicDir, url));

// Must run before `Res` is read: a key is built once, with the asset prefix of that moment, and
// then kept.
beforeAll(() => KeloValue.init(KeloValue.buildType));

describe('the asset table', () => {
  it('names 42 files under the module prefix, each shipped by the app', () => {
    expect(RES_NAMES).toHaveLength(42);
    for (const name of RES_NAMES) {
      expect(Res[name].startsWith('packages/kelo_value/assets/')).toBe(true);
      expect(served(assetUrl(Res[name])), name).toBe(true);
    }
  });

  it("finds the host's own placeholder and video badge", () => {
    expect(served(assetUrl(ResourceUtil.image('ic_placehoder.svg')))).toBe(true);
    expect(served(assetUrl(ResourceUtil.icon('ic_camera_video.svg')))).toBe(true);
  });
});
