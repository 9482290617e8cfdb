// The fonts that every browser of the tests, the bench and the screenshots draws with: Noto,
// from the npm registry, one family for Latin, one for each Indian script of the app and one
// for its signs (the check mark of the chosen language).
// The browser is handed a fontconfig file that names these alone (FONTCONFIG_FILE), so the
// font and fit checks measure the same letters on every Linux machine, whatever fonts the
// machine has installed, or none.
import { mkdirSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import * as fontkit from 'fontkit';

const require = createRequire(import.meta.url);

/** Latin first: it stands for the generic names (sans-serif …); the scripts follow. */
export const FONT_PACKAGES = [
  '@expo-google-fonts/noto-sans',
  '@expo-google-fonts/noto-sans-devanagari',
  '@expo-google-fonts/noto-sans-kannada',
  '@expo-google-fonts/noto-sans-tamil',
  '@expo-google-fonts/noto-sans-telugu',
  '@expo-google-fonts/noto-sans-symbols-2',
];

/** The families the packages hold, in the order of FONT_PACKAGES. */
export const FONT_FAMILIES = [
  'Noto Sans',
  'Noto Sans Devanagari',
  'Noto Sans Kannada',
  'Noto Sans Tamil',
  'Noto Sans Telugu',
  'Noto Sans Symbols 2',
];

/**
 * Whether the browser draws with these fonts alone: it reads the fontconfig file on Linux.
 * Elsewhere it draws with the machine's own fonts, whose characters are not known here.
 */
export const BROWSER_DRAWS_PROJECT_FONTS = process.platform === 'linux';

/** The names a page may give that stand for a font of the system. */
const GENERIC_FAMILIES = ['sans-serif', 'serif', 'monospace', 'system-ui', 'cursive', 'fantasy'];

/** @returns {string[]} the folders of the font packages, in the order of FONT_PACKAGES */
export function fontFolders() {
  return FONT_PACKAGES.map((name) => path.dirname(require.resolve(`${name}/package.json`)));
}

/** @returns {string[]} every font file of the packages, one per weight and style */
export function fontFiles() {
  return fontFolders().flatMap((folder) =>
    readdirSync(folder, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.ttf'))
      .sort()
      .map((file) => path.join(folder, file)),
  );
}

/** @param {string} text */
const xml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The fontconfig file that shows a browser the packages' fonts and nothing else: no system
 * folder and no system rule is included.
 * @param {string} cacheFolder where fontconfig keeps what it read of the fonts
 * @returns {string}
 */
export function fontConfig(cacheFolder) {
  const prefer = FONT_FAMILIES.map((family) => `<family>${xml(family)}</family>`).join('');
  return [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">',
    '<fontconfig>',
    ...fontFolders().map((folder) => `  <dir>${xml(folder)}</dir>`),
    `  <cachedir>${xml(cacheFolder)}</cachedir>`,
    ...GENERIC_FAMILIES.map(
      (generic) =>
        `  <alias binding="same"><family>${generic}</family><prefer>${prefer}</prefer></alias>`,
    ),
    '</fontconfig>',
    '',
  ].join('\n');
}

/**
 * Writes the fontconfig file into `folder` and gives back its path. Many browsers may start
 * at once: each writes the same text to a file of its own and moves it into place.
 * @param {string} folder
 * @returns {string}
 */
export function writeFontConfig(folder) {
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, 'fonts.conf');
  const draft = `${file}.${process.pid}`;
  writeFileSync(draft, fontConfig(path.join(folder, 'cache')));
  renameSync(draft, file);
  return file;
}

/**
 * @typedef {object} FontCoverage
 * @property {(font: { familyName: string, postScriptName: string }) => boolean} knows
 *   whether the font is one of the packages'
 * @property {(font: { familyName: string, postScriptName: string }, codePoint: number) => boolean} has
 *   whether the font holds a glyph for the character
 */

/**
 * The characters of every font of the packages, read from the font files themselves, by
 * PostScript name and by family (a static weight names its family both with and without
 * the weight).
 * @param {string[]} [moreFiles] more font files, such as those the page itself brings
 * @returns {FontCoverage}
 */
export function fontCoverage(moreFiles = []) {
  /** @type {Map<string, Set<number>>} */
  const byName = new Map();
  const add = (/** @type {string} */ name, /** @type {number[]} */ codePoints) => {
    const known = byName.get(name);
    if (known) for (const codePoint of codePoints) known.add(codePoint);
    else byName.set(name, new Set(codePoints));
  };
  for (const file of [...fontFiles(), ...moreFiles]) {
    const font = /** @type {any} */ (fontkit.openSync(file));
    /** @type {number[]} */
    const codePoints = font.characterSet;
    add(`ps:${font.postscriptName}`, codePoints);
    for (const family of new Set([font.familyName, font.getName('preferredFamily')])) {
      if (family) add(`family:${family}`, codePoints);
    }
  }
  const setOf = (/** @type {{ familyName: string, postScriptName: string }} */ font) =>
    byName.get(`ps:${font.postScriptName}`) ?? byName.get(`family:${font.familyName}`);
  return {
    knows: (font) => setOf(font) !== undefined,
    has: (font, codePoint) => setOf(font)?.has(codePoint) ?? false,
  };
}
