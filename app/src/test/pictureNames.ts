import fs from 'node:fs';
import path from 'node:path';

/** How one package's source names its pictures and where the build serves them. */
export interface PictureSource {
  /** The package's source folder. */
  src: string;
  /** The package's own folder in the public files ("" for the app itself). */
  root: string;
  /**
   * Each resolver of the package (`ResourceUtil.icon('x')`, `<Icon name="x">`) and the public
   * folder it reads; a name without a dot gets ".png", as every resolver here does.
   */
  resolvers: Record<string, string>;
}

export interface MissingPicture {
  /** The source file, relative to the scanned repository. */
  file: string;
  /** The public path that should hold the picture. */
  picture: string;
}

const PICTURE = /\.(png|svg|jpe?g|gif|webp)$/i;
const RESOLVER_CALL = /\bResourceUtil\.(\w+)\(\s*(['"`])([^'"`$\s]+)\2/g;
const ICON_ELEMENT = /<(\w*Icon)\s[^>]*?\bname=(?:\{\s*)?(['"])([^'"]+)\2/g;
/** A picture's path, quoted or in a stylesheet's `url(…)`: a folder, then a file name. */
const PATH_LITERAL = /(['"`(])(\/?(?:[\w.-]+\/)+[\w.-]+\.(?:png|svg|jpe?g|gif|webp))(?=['"`)])/gi;
/** A bare file name given to a field or attribute that holds a picture (`icon: 'x.svg'`, `src="x.png"`). */
const KEYED_NAME =
  /\b\w*(?:icon|image|img|src|logo|picture|avatar|badge)\w*['"]?\s*[:=]\s*\{?\s*(['"`])([\w.-]+\.(?:png|svg|jpe?g|gif|webp))\1/gi;

/** The key of an icon drawn in code (`'ic_x.svg': (<path …/>)`): it needs no file. */
const DRAWN_ICON = /(['"])([\w.-]+\.svg)\1\s*:\s*[(<]/g;

/** Comments name pictures as examples and load nothing; `'a/' + 'b.png'` names one path. */
const plainText = (text: string) =>
  text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:'"`\w])\/\/.*$/gm, '$1')
    .replace(/(['"])\s*\+\s*\1/g, '');

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test' && entry.name !== 'node_modules') out.push(...sourceFiles(full));
    } else if (/\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$|\.d\.ts$/.test(entry.name)) {
      out.push(full);
    }
  }
  return out;
}

function allPictures(dir: string): Set<string> {
  const names = new Set<string>();
  if (!fs.existsSync(dir)) return names;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && PICTURE.test(entry.name)) names.add(entry.name);
  }
  return names;
}

const withPng = (name: string) => (name.includes('.') ? name : name + '.png');
const isRemote = (name: string) => /^(?:[a-z]+:)?\/\//i.test(name) || name.startsWith('data:');

/**
 * Every picture the sources name that the public folder lacks. A name given to a resolver
 * must sit in that resolver's folder; a path must exist under the package's folder or the
 * public root (the app's own "assets/" prefix dropped); a bare name kept in a picture field
 * must exist somewhere in the package's folder. Names of files the app writes (a photo it
 * saves, an upload) are none of these and are left alone, and so are the pictures an
 * installation supplies itself (`suppliedElsewhere`, public paths).
 */
export function missingPictures(
  repo: string,
  publicDir: string,
  sources: PictureSource[],
  suppliedElsewhere: ReadonlySet<string> = new Set(),
): MissingPicture[] {
  const missing: MissingPicture[] = [];
  const exists = (p: string) => fs.existsSync(path.join(publicDir, p));
  for (const source of sources) {
    const somewhere = allPictures(path.join(publicDir, source.root));
    const files = sourceFiles(path.join(repo, source.src)).map((file) => ({
      rel: path.relative(repo, file),
      text: plainText(fs.readFileSync(file, 'utf8')),
    }));
    for (const { text } of files) for (const [, , name] of text.matchAll(DRAWN_ICON)) somewhere.add(name);
    for (const { rel, text } of files) {
      const resolved = new Set<string>();
      const report = (picture: string) => {
        if (!suppliedElsewhere.has(picture)) missing.push({ file: rel, picture });
      };
      for (const pattern of [RESOLVER_CALL, ICON_ELEMENT]) {
        for (const [, resolver, , name] of text.matchAll(pattern)) {
          const folder = source.resolvers[resolver];
          if (folder === undefined || isRemote(name)) continue;
          resolved.add(name);
          const picture = folder + withPng(name);
          if (!exists(picture)) report(picture);
        }
      }
      for (const [, , name] of text.matchAll(PATH_LITERAL)) {
        if (resolved.has(name) || isRemote(name)) continue;
        const bare = name.replace(/^\//, '');
        const candidates = [path.join(source.root, bare), bare, bare.replace(/^assets\//, '')];
        if (!candidates.some(exists)) report(bare);
      }
      for (const [, , name] of text.matchAll(KEYED_NAME)) {
        if (!resolved.has(name) && !somewhere.has(name)) report(path.join(source.root, name));
      }
    }
  }
  return missing;
}
