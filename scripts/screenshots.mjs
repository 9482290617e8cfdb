// `npm run screenshots`: every screen state of the app in each of the six languages, as
// the web export draws it on a phone-sized page (390 x 844, 2 device pixels per px), into
// docs/screenshots/<code>/<state>.png, with an index in docs/screenshots/README.md.
// A screen that scrolls is shot at several scroll positions, and the shots are joined into
// one tall picture of its whole content, with the header at the top and the bar at the
// foot; the page keeps its phone size throughout, so the layout is the phone's.
//
// Needs the web export: `npm run build:web` first.
// Options: --scale 1|2  pixels per px in the written pictures (default 1, to keep the
//                       folder small; the shots themselves are taken at 2)
//          --only hi,ta  some languages only (the index still lists all six)
//          --out DIR     another folder than docs/screenshots
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { PHONE } from '../e2e/browser.mjs';
import { ROOT, startSession } from '../e2e/harness.mjs';
import { LANGUAGES, settle, shownTables, tour } from '../e2e/screenTour.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('../e2e/screenTour.mjs').LanguageCode} LanguageCode */

/**
 * Runs in the page: the screen's scroll view (the largest one drawn), scrolled to `to` px,
 * with its place on the screen, its content height, and where its content stops being in
 * sight (its bottom, or the top of a bar laid over it).
 * @param {number} to
 */
function scrollViewInPage(to) {
  const views = Array.from(document.body.querySelectorAll('*')).filter((element) => {
    if (!/(auto|scroll)/.test(getComputedStyle(element).overflowY)) return false;
    if (!element.checkVisibility()) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.left > -0.5 && box.right <= window.innerWidth + 0.5;
  });
  const area = (/** @type {Element} */ element) => {
    const box = element.getBoundingClientRect();
    return box.width * box.height;
  };
  const view = views.sort((a, b) => area(b) - area(a))[0];
  if (!view) return null;
  view.scrollTop = to;
  const box = view.getBoundingClientRect();
  // A bar laid over the view's lower part: probe up from the view's bottom edge.
  let visibleBottom = box.bottom;
  const x = box.left + box.width / 2;
  for (let y = Math.floor(box.bottom) - 1; y > box.top; y -= 1) {
    const hit = document.elementFromPoint(x, y);
    if (hit && view.contains(hit)) break;
    visibleBottom = y;
  }
  // The bar's shadow reaches above it and takes no taps: keep clear of it.
  if (visibleBottom < box.bottom) visibleBottom -= 16;
  return {
    top: box.top,
    height: box.height,
    visibleBottom,
    scrollTop: view.scrollTop,
    scrollHeight: view.scrollHeight,
  };
}

/**
 * @typedef {object} Capture
 * @property {Array<{ png: string, scrollTop: number }>} shots base64 PNGs of the viewport
 * @property {number} top where the scroll view begins, px
 * @property {number} visibleBottom where its content stops being in sight, px
 */

/**
 * Shoots the screen, and for a screen that scrolls, once per screenful of its content.
 * @param {Page} page
 * @param {boolean} scrolls
 * @returns {Promise<Capture>}
 */
async function capture(page, scrolls) {
  const shoot = async () =>
    (await page.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
  const first = scrolls ? await page.evaluate(scrollViewInPage, 0) : null;
  if (!first || first.scrollHeight <= first.height + 0.5) {
    return { shots: [{ png: await shoot(), scrollTop: 0 }], top: 0, visibleBottom: 0 };
  }
  const step = Math.max(1, Math.floor(first.visibleBottom - first.top));
  /** @type {Capture['shots']} */
  const shots = [];
  for (let to = 0; ;) {
    const view = await page.evaluate(scrollViewInPage, to);
    if (!view) throw new Error('The scroll view went away while it was being shot');
    await settle(page);
    shots.push({ png: await shoot(), scrollTop: view.scrollTop });
    if (view.scrollTop >= view.scrollHeight - view.height - 0.5) break;
    to = view.scrollTop + step;
  }
  await page.evaluate(scrollViewInPage, 0);
  return { shots, top: first.top, visibleBottom: first.visibleBottom };
}

/**
 * Runs in a blank page: joins the shots into one picture of the whole screen. From the
 * first shot the part above the scroll view (the header); from each shot the band of
 * content in sight, at its place in the content; from the last shot everything from the
 * scroll view's top down (the end of the content, and the bars below or over it).
 * @param {{ capture: Capture, width: number, height: number, dpr: number, scale: number }} args
 * @returns {Promise<string>} base64 PNG
 */
async function joinInPage({ capture: { shots, top, visibleBottom }, width, height, dpr, scale }) {
  const images = await Promise.all(
    shots.map(async ({ png }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      return image;
    }),
  );
  const px = (/** @type {number} */ value) => Math.round(value * dpr);
  const last = /** @type {HTMLImageElement} */ (images[images.length - 1]);
  const end = /** @type {{ scrollTop: number }} */ (shots[shots.length - 1]).scrollTop;
  const whole = document.createElement('canvas');
  whole.width = px(width);
  whole.height = px(height + end);
  const context = /** @type {CanvasRenderingContext2D} */ (whole.getContext('2d'));
  const strip = (
    /** @type {HTMLImageElement} */ image,
    /** @type {number} */ from,
    /** @type {number} */ to,
    /** @type {number} */ at,
  ) => context.drawImage(image, 0, from, image.width, to - from, 0, at, image.width, to - from);
  if (shots.length > 1) {
    images.forEach((image, index) => {
      const at = /** @type {{ scrollTop: number }} */ (shots[index]).scrollTop;
      strip(image, px(top), px(visibleBottom), px(top + at));
    });
  }
  strip(last, px(top), last.height, px(top + end));
  strip(/** @type {HTMLImageElement} */ (images[0]), 0, px(top), 0);

  let picture = whole;
  if (scale !== dpr) {
    picture = document.createElement('canvas');
    picture.width = Math.round((whole.width * scale) / dpr);
    picture.height = Math.round((whole.height * scale) / dpr);
    const small = /** @type {CanvasRenderingContext2D} */ (picture.getContext('2d'));
    small.imageSmoothingQuality = 'high';
    small.drawImage(whole, 0, 0, picture.width, picture.height);
  }
  const blob = await new Promise((resolve) => picture.toBlob(resolve, 'image/png'));
  const bytes = new Uint8Array(await /** @type {Blob} */ (blob).arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** @returns {boolean} whether optipng is there to shrink the pictures */
function haveOptipng() {
  try {
    execFileSync('optipng', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * The languages' names, from the language list in src/language/languages.ts.
 * @returns {Record<string, { name: string, nativeName: string }>}
 */
function languageNames() {
  const source = readFileSync(path.join(ROOT, 'src/language/languages.ts'), 'utf8');
  /** @type {Record<string, { name: string, nativeName: string }>} */
  const names = {};
  const entry = /\{ code: '(\w+)', name: '([^']+)', nativeName: '([^']+)' \}/g;
  for (const [, code = '', name = '', nativeName = ''] of source.matchAll(entry)) {
    names[code] = { name, nativeName };
  }
  return names;
}

/**
 * @param {string} dir
 * @returns {number} bytes of the files in `dir` and below
 */
function folderSize(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    total += entry.isDirectory() ? folderSize(file) : statSync(file).size;
  }
  return total;
}

/**
 * @param {string} outDir
 * @param {Array<{ name: string, title: string }>} states
 * @param {number} scale
 */
function writeIndex(outDir, states, scale) {
  const names = languageNames();
  const head = ['Screen', ...LANGUAGES.map((code) => names[code]?.name ?? code)];
  const rows = states.map(({ name, title }) => [
    title,
    ...LANGUAGES.map((code) => `[${code}](${code}/${name}.png)`),
  ]);
  const table = [head, head.map(() => '---'), ...rows].map((row) => `| ${row.join(' | ')} |`);
  const tables = LANGUAGES.map((code) => {
    const { folder } = shownTables(code);
    const shown =
      folder === code
        ? 'its own tables'
        : `the ${names[folder]?.name ?? folder} tables (its own were not installed)`;
    return `- ${code}: ${names[code]?.name ?? code} (${names[code]?.nativeName ?? ''}), drawn with ${shown}`;
  });
  const text = `# Screenshots

Every screen state of the app in each of its six languages, as the web export draws it
on a phone-sized page: 390 x 844 px, shot at 2 device pixels per px and written at ${scale}.
A screen whose content scrolls was shot at several scroll positions, and the shots joined
into one tall picture of the whole content: the header at the top, the content, and the
bar (Skip / Next, Get Started, Ask Again / Share Screenshot) at the foot where the screen
has one. The page keeps the phone's size throughout, so every line breaks as on the phone.

Made by \`npm run screenshots\` (after \`npm run build:web\`), from the tables the app had
installed:

${tables.join('\n')}

${table.join('\n')}
`;
  writeFileSync(path.join(outDir, 'README.md'), text);
}

async function main() {
  const { values } = parseArgs({
    options: {
      scale: { type: 'string', default: '1' },
      only: { type: 'string' },
      out: { type: 'string', default: path.join(ROOT, 'docs', 'screenshots') },
    },
  });
  const outDir = path.resolve(values.out);
  const scale = Number(values.scale);
  if (scale !== 1 && scale !== 2) throw new Error('--scale is 1 or 2');
  const codes = values.only
    ? /** @type {LanguageCode[]} */ (values.only.split(','))
    : [...LANGUAGES];
  for (const code of codes) {
    if (!LANGUAGES.includes(code)) throw new Error(`No language ${code}`);
  }
  const optipng = haveOptipng();

  const started = Date.now();
  const session = await startSession();
  const joiner = await session.browser.newContext();
  const joinPage = await joiner.newPage();
  /** @type {Array<{ name: string, title: string }>} */
  const states = [];
  try {
    await Promise.all(
      codes.map(async (code) => {
        const dir = path.join(outDir, code);
        rmSync(dir, { recursive: true, force: true });
        mkdirSync(dir, { recursive: true });
        await tour(session, code, async (state, page) => {
          if (!states.some(({ name }) => name === state.name)) states.push(state);
          const png = await joinPage.evaluate(joinInPage, {
            capture: await capture(page, state.scrolls),
            width: PHONE.viewport.width,
            height: PHONE.viewport.height,
            dpr: PHONE.deviceScaleFactor,
            scale,
          });
          const file = path.join(dir, `${state.name}.png`);
          writeFileSync(file, Buffer.from(png, 'base64'));
          if (optipng) execFileSync('optipng', ['-quiet', '-o2', '-strip', 'all', file]);
        });
        console.log(`${code}: ${(folderSize(dir) / 1024).toFixed(0)} KB`);
      }),
    );
  } finally {
    await joiner.close();
    await session.close();
  }
  // Every walk visits the states in the same order, so they were met in that order.
  writeIndex(outDir, states, scale);
  const size = folderSize(outDir) / 1024 / 1024;
  console.log(
    `${path.relative(ROOT, outDir) || outDir}: ${size.toFixed(2)} MB in ${((Date.now() - started) / 1000).toFixed(0)} s` +
      (optipng ? '' : ' (optipng not found: the pictures are not squeezed)'),
  );
}

await main();
