// Runs after split-start-script.mjs, before build-pwa.mjs: a small script that the page
// loads beside its start scripts and that asks at once for what a start in the stored
// language needs besides them, the language's tables script and its script's fonts, so
// they arrive while the start scripts are still coming in, not after the app has read the
// store. The page uses what was fetched when the app asks for it; with English stored it
// does nothing. On a first launch (nothing stored) it lays out the languages' own names
// instead, hidden, so the browser has found their scripts' fonts before the Languages
// screen lists them.
//
// Which tables script belongs to which language is read from the scripts themselves (each
// holds its language's messages); which fonts, from src/platform/documentLanguage.web.ts
// (the family each language draws with) and the export's font files.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WEB_BUNDLES = '_expo/static/js/web';
const HINTS = '_expo/static/hints';
/** The store key of the chosen language (src/platform/store.ts). */
export const LANGUAGE_KEY = 'preferred_language';
/** How many of a language's messages must be found in its script, and in no other. */
const SAMPLE = 12;

/**
 * The tables script of each language but English: the one script that holds a sample of
 * its messages.
 * @param {string} dist
 * @returns {Record<string, string>} language code to the script's address
 */
export function tablesScripts(dist) {
  const folder = path.join(dist, WEB_BUNDLES);
  const scripts = readdirSync(folder)
    .filter((file) => /^tables-[0-9a-f]{32}\.js$/.test(file))
    .map((file) => ({ file, code: readFileSync(path.join(folder, file), 'utf8') }));
  const languages = readdirSync(path.join(ROOT, 'src/language'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'en')
    .map((entry) => entry.name);
  /** @type {Record<string, string>} */
  const found = {};
  // An export without tables scripts (every language in the start, or only one) has
  // nothing to fetch ahead.
  if (scripts.length === 0) return found;
  for (const language of languages) {
    const answers = JSON.parse(
      readFileSync(path.join(ROOT, 'src/language', language, 'answers.json'), 'utf8'),
    );
    // Messages the minifier writes as they are: no quote, no backslash.
    const sample = Object.values(answers)
      .filter((text) => typeof text === 'string' && text.length > 20 && !/["'\\`]/.test(text))
      .slice(0, SAMPLE);
    const holders = scripts.filter(({ code }) => sample.some((text) => code.includes(text)));
    if (sample.length < SAMPLE || holders.length !== 1) {
      throw new Error(`No one tables script holds the messages of ${language}`);
    }
    found[language] = `/${WEB_BUNDLES}/${holders[0].file}`;
  }
  return found;
}

/**
 * The font files of each language with a script font, by the family that
 * documentLanguage.web.ts names for it and the file names of that family's faces.
 * @param {string} dist
 * @returns {Record<string, string[]>} language code to the fonts' addresses
 */
export function scriptFonts(dist) {
  const source = readFileSync(path.join(ROOT, 'src/platform/documentLanguage.web.ts'), 'utf8');
  /** @type {Record<string, string>} family of each shared record, by its variable */
  const shared = {};
  for (const match of source.matchAll(/const (\w+): ScriptFont = \{\s*family: '([^']+)'/g)) {
    shared[match[1]] = match[2];
  }
  const fonts = readdirSync(dist, { recursive: true, encoding: 'utf8' }).filter((file) =>
    /\.(woff2|ttf)$/.test(file),
  );
  /** @type {Record<string, string[]>} */
  const found = {};
  const block = /SCRIPT_FONTS[^=]*=\s*\{([\s\S]*?)\n\};/.exec(source)?.[1] ?? '';
  for (const match of block.matchAll(/^ {2}(\w+): (?:(\w+),|\{\s*family: '([^']+)')/gm)) {
    const family = match[3] ?? shared[match[2]];
    if (!family) throw new Error(`documentLanguage.web.ts: no family for ${match[1]}`);
    // "Noto Sans Tamil" is drawn from NotoSansTamil_400Regular.<hash>.woff2 and its siblings.
    const stem = family.replace(/ /g, '');
    const files = fonts.filter((file) => path.basename(file).startsWith(`${stem}_`));
    if (files.length === 0) throw new Error(`The export has no font file of ${family}`);
    found[match[1]] = files.map((file) => `/${file.split(path.sep).join('/')}`).sort();
  }
  return found;
}

/**
 * The languages' own names as the Languages screen lists them (src/language/languages.ts),
 * but English.
 * @returns {Array<[string, string]>} code and own name
 */
export function nativeNames() {
  const source = readFileSync(path.join(ROOT, 'src/language/languages.ts'), 'utf8');
  return [...source.matchAll(/code: '([a-z]{2})', name: '[^']+', nativeName: '([^']+)'/g)]
    .map((match) => /** @type {[string, string]} */ ([match[1], match[2]]))
    .filter(([code]) => code !== 'en');
}

/**
 * The script itself: reads the stored language and adds a preload link for each file of it.
 * On a first launch (nothing stored), it lays out the languages' own names, hidden, in the
 * page's text font, so that the browser finds a font for each of their scripts while the
 * start scripts are still coming in, not when the Languages screen first lists them.
 * @param {Record<string, { script: string, fonts: string[] }>} files
 * @param {Array<[string, string]>} names
 */
export function hintScript(files, names) {
  return `(function () {
  var files;
  var firstLaunch;
  try {
    var store = window.localStorage;
    files = ${JSON.stringify(files)}[store.getItem(${JSON.stringify(LANGUAGE_KEY)})];
    firstLaunch = store.length === 0;
  } catch (error) {
    return;
  }
  if (firstLaunch) {
    var box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.style.cssText =
      'position:absolute;top:0;left:-10000px;visibility:hidden;font:14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
    ${JSON.stringify(names)}.forEach(function (name) {
      var text = document.createElement('div');
      text.lang = name[0];
      text.textContent = name[1];
      box.appendChild(text);
    });
    document.body.appendChild(box);
    box.getBoundingClientRect();
    box.remove();
  }
  if (!files) return;
  function preload(href, as) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = as;
    link.href = href;
    if (as === 'font') {
      link.type = 'font/woff2';
      link.crossOrigin = 'anonymous';
    }
    document.head.appendChild(link);
  }
  preload(files.script, 'script');
  files.fonts.forEach(function (font) {
    preload(font, 'font');
  });
})();
`;
}

/**
 * Writes the script into the export, named by its content, and loads it from the page
 * with the start scripts (async: it runs as soon as it has arrived).
 * @param {string} dist
 * @returns {string | null} the script's address; null when there is nothing to fetch ahead
 */
export function addStoredLanguageHint(dist) {
  const scripts = tablesScripts(dist);
  if (Object.keys(scripts).length === 0) return null;
  const fonts = scriptFonts(dist);
  /** @type {Record<string, { script: string, fonts: string[] }>} */
  const files = {};
  for (const [language, script] of Object.entries(scripts)) {
    files[language] = { script, fonts: fonts[language] ?? [] };
  }
  const code = hintScript(files, nativeNames());
  const name = `stored-language-${createHash('md5').update(code).digest('hex')}.js`;
  mkdirSync(path.join(dist, HINTS), { recursive: true });
  writeFileSync(path.join(dist, HINTS, name), code);
  const address = `/${HINTS}/${name}`;
  // Right after the start scripts, which the page still names first: it is asked for with
  // them, and runs as soon as it has arrived, before them.
  const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const lastStart = page.lastIndexOf(`<script src="/${WEB_BUNDLES}/`);
  if (lastStart < 0) throw new Error('index.html loads no start script');
  const after = page.indexOf('</script>', lastStart) + '</script>'.length;
  writeFileSync(
    path.join(dist, 'index.html'),
    `${page.slice(0, after)}<script src="${address}" async></script>${page.slice(after)}`,
  );
  return address;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(ROOT, process.argv[2] ?? 'dist');
  if (addStoredLanguageHint(dist)) {
    console.log(
      'A start in a stored language fetches its tables and fonts with the start scripts.',
    );
  } else {
    console.log('No tables scripts: nothing for a stored language to fetch ahead.');
  }
}
