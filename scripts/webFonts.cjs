// The script fonts as the browser gets them: WOFF2. The app names each font by its TrueType
// file in its Noto package (src/platform/documentLanguage.web.ts); for the web, Metro is
// given the same face converted to WOFF2 (by ttf2woff2, Google's WOFF2 encoder: the same
// glyphs and tables, about a third of the bytes). The files are written into web-fonts/
// (git-ignored) when the Metro config loads, so that Metro sees them like any other file,
// and only again when the TrueType file or the converter changes.
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');

/** The TrueType files the web app draws with, as the app's code requires them. */
const WEB_FONTS = [
  '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf',
  '@expo-google-fonts/noto-sans-devanagari/600SemiBold/NotoSansDevanagari_600SemiBold.ttf',
  '@expo-google-fonts/noto-sans-kannada/400Regular/NotoSansKannada_400Regular.ttf',
  '@expo-google-fonts/noto-sans-kannada/600SemiBold/NotoSansKannada_600SemiBold.ttf',
  '@expo-google-fonts/noto-sans-tamil/400Regular/NotoSansTamil_400Regular.ttf',
  '@expo-google-fonts/noto-sans-tamil/600SemiBold/NotoSansTamil_600SemiBold.ttf',
  '@expo-google-fonts/noto-sans-telugu/400Regular/NotoSansTelugu_400Regular.ttf',
  '@expo-google-fonts/noto-sans-telugu/600SemiBold/NotoSansTelugu_600SemiBold.ttf',
];

const FOLDER = 'web-fonts';
const RECORD = 'sources.json';

/**
 * Converts each font of WEB_FONTS that has no current WOFF2 in `folder` yet.
 * @param {string} projectRoot
 * @returns {Map<string, string>} each TrueType file's path to its WOFF2's
 */
function writeWoff2Fonts(projectRoot) {
  const folder = path.join(projectRoot, FOLDER);
  const converter = require('ttf2woff2/package.json').version;
  const recordFile = path.join(folder, RECORD);
  /** @type {Record<string, string>} */
  let record = {};
  try {
    record = JSON.parse(readFileSync(recordFile, 'utf8'));
  } catch {
    // None yet, or unreadable: every font is converted again.
  }
  /** @type {Map<string, string>} */
  const converted = new Map();
  let changed = false;
  for (const font of WEB_FONTS) {
    const source = require.resolve(font, { paths: [projectRoot] });
    const target = path.join(folder, `${path.basename(source, '.ttf')}.woff2`);
    const truetype = readFileSync(source);
    const stamp = `${createHash('sha256').update(truetype).digest('hex')} ttf2woff2@${converter}`;
    if (record[path.basename(target)] !== stamp || !existsSync(target)) {
      // The package is an ES module: require() loads it on Node 20.19 and later.
      const ttf2woff2 = require('ttf2woff2').default;
      mkdirSync(folder, { recursive: true });
      // Written beside and moved into place, so a build started at the same time never
      // reads half a file.
      const draft = `${target}.${process.pid}`;
      writeFileSync(draft, ttf2woff2(truetype));
      renameSync(draft, target);
      record[path.basename(target)] = stamp;
      changed = true;
    }
    converted.set(source, target);
  }
  if (changed) {
    const draft = `${recordFile}.${process.pid}`;
    writeFileSync(draft, `${JSON.stringify(record, null, 2)}\n`);
    renameSync(draft, recordFile);
  }
  return converted;
}

/**
 * The Metro config that gives the web its fonts as WOFF2: a request for one of WEB_FONTS
 * from a web bundle resolves to its converted file; the phones keep the TrueType file. A
 * TrueType file of a font package that is not listed stops the web build, so no font
 * reaches the browser unconverted.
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
            throw new Error(`${file} is not converted for the web: add it to scripts/webFonts.cjs`);
          }),
        };
      },
    },
  };
}

module.exports = { WEB_FONTS, withWoff2Fonts };
