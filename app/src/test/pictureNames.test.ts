/*
 * Checks that the pictures the app and its modules name in their sources exist under `app/public`.
 * The first test runs `missingPictures` over the real repository with `SOURCES`, which pairs each
 * source folder with its public root and resolver folders. The second builds a small tree in a
 * temporary folder, where the gaps are known beforehand, and so tests the scanner itself: what it
 * must report and what it must leave alone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { missingPictures, type PictureSource } from './pictureNames';

/**
 * Three levels up from `app/src/test` is the repository root; the `src` paths in `SOURCES` are
 * joined to it.
 */
const repo = path.resolve(__dirname, '../../..');
const publicDir = path.join(repo, 'app/public');

// Each package's folder in the build, as the shell's bridges hand it over, and its resolvers.
const enterprise = 'packages/kelo_enterprise/assets/';
/**
 * The closing slash matters: the scanner puts folder and name together by plain concatenation, so
 * `wallet + 'icons/'` and `x` give `packages/KeloWallet/assets/icons/x.png`.
 */
const wallet = 'packages/KeloWallet/assets/';
const signin = 'packages/KeloID/assets/';
const affiliate = 'packages/KeloAffiliate/assets/';
const SOURCES: PictureSource[] = [
  {
    src: 'app/src',
    root: '',
    resolvers: { icon: 'icons/', iconUrl: 'icons/', image: 'images/', imageUrl: 'images/' },
  },
  {
    src: 'modules/enterprise/src',
    root: enterprise,
    resolvers: { icon: enterprise + 'Icons/', image: enterprise + 'images/', Icon: enterprise + 'Icons/' },
  },
  {
    src: 'modules/wallet/src',
    root: wallet,
    resolvers: { icon: wallet + 'icons/', image: wallet + 'images/', Icon: wallet + 'icons/' },
  },
  { src: 'modules/signin/src', root: signin, resolvers: { icon: signin + 'Icons/' } },
  {
    src: 'modules/affiliate/src',
    root: affiliate,
    resolvers: {
      iconNew: affiliate + 'iconnews/',
      image: affiliate + 'images/',
      file: affiliate + 'files/',
      Icon: affiliate + 'iconnews/',
    },
  },
  // The valuation module's own keys carry their folder; its resolvers read the host's.
  {
    src: 'modules/valuation/src',
    root: 'packages/kelo_value/',
    resolvers: { icon: 'icons/', image: 'images/' },
  },
  { src: 'modules/common/src', root: '', resolvers: {} },
];

// The map vendor's own mark, shown only over the vendor's tiles: only the vendor may hand it out,
// so an installation that uses those tiles puts it there.
const SUPPLIED_ELSEWHERE = new Set(['images/google-logo.png']);

describe('pictures the sources name', () => {
  it('all exist in the public files the build ships', () => {
    // Turned into "file: picture" lines so that a failing run prints which source names which
    // absent file.
    const missing = missingPictures(repo, publicDir, SOURCES, SUPPLIED_ELSEWHERE).map(
      (m) => `${m.file}: ${m.picture}`,
    );
    expect(missing).toEqual([]);
  });

  it('finds what a resolver, an icon element, a path or a bare name lacks', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-'));
    // Empty text is enough for a picture, since the scanner only asks whether the file exists.
    const put = (file: string, text = '') => {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    };
    put('pub/pk/Icons/ic_here.svg');
    put('pub/pk/images/img_here.png');
    put('pub/icons/ic_app.svg');
    // Names that must pass sit beside names that must fail. `icon("img_here")` looks for
    // `pk/Icons/img_here.png` and fails although `images/` holds that file, while the field `icon:
    // 'img_here.png'` passes because a bare name may sit anywhere under `pk/`. `photo.png` is
    // given to no picture field, the commented call is stripped, `'pk/' + 'images/img_here.png'`
    // is joined to one path, and `ic_drawn.svg` counts as present because it is drawn in code.
    put(
      'src/Page.tsx',
      `ResourceUtil.icon('ic_here.svg'); ResourceUtil.icon("img_here");
       ResourceUtil.image('img_here'); <Icon size={3} name="ic_gone.svg" />
       const a = { icon: 'img_here.png' }; const b = { logo: 'other.svg' }; new File([x], 'photo.png');
       // ResourceUtil.icon('in_a_comment.svg')
       const c = 'assets/icons/ic_app.svg';
       const d = '/icons/nowhere.svg'; const f = 'pk/' + 'images/img_here.png';
       const drawn = { 'ic_drawn.svg': (<path d="M0 0" />) }; <Row icon="ic_drawn.svg" />; const e = 'https://cdn.example/x.png';`,
    );
    // Test sources are not scanned, so this name must be absent from the result.
    put('src/Page.test.tsx', `ResourceUtil.icon('only_in_tests.svg')`);
    put(
      'src/page.module.css',
      `.a { background: url(/pk/Icons/ic_here.svg) } .b { background: url(/pk/lost.png) }`,
    );
    const found = missingPictures(dir, path.join(dir, 'pub'), [
      { src: 'src', root: 'pk/', resolvers: { icon: 'pk/Icons/', image: 'pk/images/', Icon: 'pk/Icons/' } },
    ]);
    // Both sides are sorted because the scan reports by file and then by kind of pattern, an order
    // that is no part of the contract.
    expect(found.map((m) => m.picture).sort()).toEqual(
      [
        'icons/nowhere.svg',
        'pk/Icons/ic_gone.svg',
        'pk/Icons/img_here.png',
        'pk/lost.png',
        'pk/other.svg',
      ].sort(),
    );
    fs.rmSync(dir, { recursive: true });
  });
});
