// The script fonts as the browser gets them: WOFF2, each face cut to the characters that its
// `@font-face` rule gives it. The app names each font by its TrueType file in its Noto
// package (src/platform/documentLanguage.web.ts) and gives it a range of characters
// (src/platform/scriptFontRanges.json): the browser draws nothing else from the face. For
// the web, Metro is given the face cut to that range by harfbuzz's subsetter, as WOFF2
// (scripts/cutWebFonts.mjs): the Latin letters, digits and signs of the Noto faces never
// reach the browser. The files are written into web-fonts/ (git-ignored) when the Metro
// config loads, so that Metro sees them like any other file, and only again when the
// TrueType file, its range or the tools that cut it change. The phones keep the whole
// TrueType files.
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const {
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} = require('node:fs');
const path = require('node:path');

const SCRIPT_FONT_RANGES = require('../src/platform/scriptFontRanges.json');

/** The TrueType files the web app draws with, as the app's code requires them, by family. */
const WEB_FONTS = [
  {
    family: 'Noto Sans Devanagari',
    file: '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf',
  },
  {
    family: 'Noto Sans Devanagari',
    file: '@expo-google-fonts/noto-sans-devanagari/600SemiBold/NotoSansDevanagari_600SemiBold.ttf',
  },
  {
    family: 'Noto Sans Kannada',
    file: '@expo-google-fonts/noto-sans-kannada/400Regular/NotoSansKannada_400Regular.ttf',
  },
  {
    family: 'Noto Sans Kannada',
    file: '@expo-google-fonts/noto-sans-kannada/600SemiBold/NotoSansKannada_600SemiBold.ttf',
  },
  {
    family: 'Noto Sans Tamil',
    file: '@expo-google-fonts/noto-sans-tamil/400Regular/NotoSansTamil_400Regular.ttf',
  },
  {
    family: 'Noto Sans Tamil',
    file: '@expo-google-fonts/noto-sans-tamil/600SemiBold/NotoSansTamil_600SemiBold.ttf',
  },
  {
    family: 'Noto Sans Telugu',
    file: '@expo-google-fonts/noto-sans-telugu/400Regular/NotoSansTelugu_400Regular.ttf',
  },
  {
    family: 'Noto Sans Telugu',
    file: '@expo-google-fonts/noto-sans-telugu/600SemiBold/NotoSansTelugu_600SemiBold.ttf',
  },
];

const FOLDER = 'web-fonts';
const RECORD = 'sources.json';
const CUTTER = require.resolve('./cutWebFonts.mjs');

/**
 * The code points of a CSS `unicode-range`, as the app writes them: single code points and
 * spans (`U+0020, U+0900-097F`). Anything else stops the build, so that no face is cut to
 * less than its rule gives it.
 * @param {string} range
 * @returns {number[]}
 */
function codePointsOf(range) {
  return range.split(',').flatMap((part) => {
    const match = /^U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?$/i.exec(part.trim());
    if (!match) throw new Error(`"${part.trim()}" of "${range}" is not a code point or a span`);
    const first = parseInt(match[1], 16);
    const last = match[2] === undefined ? first : parseInt(match[2], 16);
    if (last < first) throw new Error(`"${part.trim()}" of "${range}" ends before it starts`);
    return Array.from({ length: last - first + 1 }, (_, index) => first + index);
  });
}

/**
 * The range of a family's `@font-face` rule.
 * @param {string} family
 * @returns {string}
 */
function rangeOf(family) {
  const range = SCRIPT_FONT_RANGES[family];
  if (typeof range !== 'string') throw new Error(`${family} has no range in scriptFontRanges.json`);
  return range;
}

/** @param {Buffer | string} data */
const digest = (data) => createHash('sha256').update(data).digest('hex');

/**
 * The subsetter, its WebAssembly, the WOFF2 encoder and our script that drives them, each
 * found where the one that loads it finds it.
 */
function toolsStamp() {
  /** @type {string} */
  let subsetFont;
  try {
    subsetFont = require.resolve('subset-font/package.json');
  } catch {
    throw new Error('subset-font, which cuts the web fonts, is not installed: run npm ci');
  }
  const fontverter = require.resolve('fontverter/package.json', { paths: [subsetFont] });
  const wasm = require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm', { paths: [subsetFont] });
  const subsetter = require(subsetFont).version;
  const harfbuzz = digest(readFileSync(wasm));
  const encoder = require(require.resolve('wawoff2/package.json', { paths: [fontverter] })).version;
  const cutter = digest(readFileSync(CUTTER));
  return `subset-font@${subsetter} harfbuzz-subset.wasm:${harfbuzz.slice(0, 16)} wawoff2@${encoder} cutWebFonts.mjs:${cutter.slice(0, 16)}`;
}

/**
 * Cuts each font of WEB_FONTS that has no current WOFF2 in `folder` yet.
 * @param {string} projectRoot
 * @returns {Map<string, string>} each TrueType file's path to its WOFF2's
 */
function writeWoff2Fonts(projectRoot) {
  const folder = path.join(projectRoot, FOLDER);
  const tools = toolsStamp();
  const recordFile = path.join(folder, RECORD);
  /** @type {Record<string, string>} */
  let record = {};
  try {
    record = JSON.parse(readFileSync(recordFile, 'utf8'));
  } catch {
    // None yet, or unreadable: every font is cut again.
  }
  /** @type {Map<string, string>} */
  const converted = new Map();
  /** @type {{ source: string, target: string, text: string, name: string, stamp: string }[]} */
  const cuts = [];
  for (const { family, file } of WEB_FONTS) {
    const source = require.resolve(file, { paths: [projectRoot] });
    const target = path.join(folder, `${path.basename(source, '.ttf')}.woff2`);
    const range = rangeOf(family);
    const stamp = `${digest(readFileSync(source))} ${range} ${tools}`;
    const name = path.basename(target);
    if (record[name] !== stamp || !existsSync(target)) {
      const text = String.fromCodePoint(...codePointsOf(range));
      cuts.push({ source, target, text, name, stamp });
    }
    converted.set(source, target);
  }
  if (cuts.length === 0) return converted;

  mkdirSync(folder, { recursive: true });
  // Written beside and moved into place, so a build started at the same time never reads
  // half a file.
  const drafts = cuts.map((cut) => ({ ...cut, draft: `${cut.target}.${process.pid}` }));
  try {
    const run = spawnSync(process.execPath, [CUTTER], {
      input: JSON.stringify(
        drafts.map(({ source, draft, text }) => ({ source, target: draft, text })),
      ),
      stdio: ['pipe', 'inherit', 'inherit'],
    });
    if (run.error) throw run.error;
    if (run.status !== 0) {
      throw new Error(`${CUTTER} could not cut the web fonts (exit ${run.status ?? run.signal})`);
    }
    for (const { draft, target, name, stamp } of drafts) {
      renameSync(draft, target);
      record[name] = stamp;
    }
  } finally {
    for (const { draft } of drafts) rmSync(draft, { force: true });
  }
  const draft = `${recordFile}.${process.pid}`;
  writeFileSync(draft, `${JSON.stringify(record, null, 2)}\n`);
  renameSync(draft, recordFile);
  return converted;
}

/**
 * The Metro config that gives the web its fonts as WOFF2: a request for one of WEB_FONTS
 * from a web bundle resolves to its cut file; the phones keep the TrueType file. A
 * TrueType file of a font package that is not listed stops the web build, so no font
 * reaches the browser whole.
 * @param {import('expo/metro-config').MetroConfig} config
 * @param {string} projectRoot
 */
function withWoff2Fonts(config, projectRoot) {
  const converted = writeWoff2Fonts(projectRoot);
  const upstream = config.resolver?.resolveRequest;
  return {
    ...config,
    resolver: {
      ...config.resolver,
      assetExts: [...new Set([...(config.resolver?.assetExts ?? []), 'woff2'])],
      resolveRequest: (context, moduleName, platform) => {
        const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
        if (platform !== 'web' || resolution.type !== 'assetFiles') return resolution;
        return {
          ...resolution,
          filePaths: resolution.filePaths.map((file) => {
            if (!file.endsWith('.ttf')) return file;
            const woff2 = converted.get(file);
            if (woff2) return woff2;
            if (!file.includes(`${path.sep}@expo-google-fonts${path.sep}`)) return file;
            throw new Error(`${file} is not cut for the web: add it to scripts/webFonts.cjs`);
          }),
        };
      },
    },
  };
}

module.exports = { WEB_FONTS, codePointsOf, rangeOf, withWoff2Fonts };
