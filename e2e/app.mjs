// What the browser tests know of the app: its tables and product addresses, read from the
// sources, and the few moves every journey makes (the drawer, the screens' headings).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { productConfig as readProductConfig } from '../scripts/productConfig.mjs';
import { ROOT, SHOTS_DIR } from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page */

/**
 * @param {string} file
 * @returns {any}
 */
function readJson(file) {
  return JSON.parse(readFileSync(path.join(ROOT, file), 'utf8'));
}

/**
 * The common table of a language, as its translators wrote it.
 * @param {'en' | 'hi' | 'kn' | 'mr' | 'ta' | 'te'} code
 * @returns {any}
 */
export function common(code) {
  return readJson(`src/language/${code}/common.json`);
}

/** @returns {Record<string, string>} the English messages by number */
export function englishAnswers() {
  return readJson('src/language/en/answers.json');
}

/** The product addresses of src/config.ts, with `${NAME}` references filled in. */
export const productConfig = () => readProductConfig(ROOT);

/**
 * A text with its store placeholders ("{appStoreUrl}") filled in, as the app fills them.
 * @param {string} text
 */
export function withStoreAddresses(text) {
  const { APP_STORE_URL, PLAY_STORE_URL } = productConfig();
  return text.replace('{appStoreUrl}', APP_STORE_URL).replace('{playStoreUrl}', PLAY_STORE_URL);
}

/**
 * Polls `check` until it returns a truthy value, and gives that value back.
 * @template T
 * @param {() => Promise<T> | T} check
 * @param {string} what said when time runs out
 * @param {number} [timeout]
 * @returns {Promise<Exclude<T, false | null | undefined | 0 | ''>>}
 */
export async function waitUntil(check, what, timeout = 5_000) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return /** @type {Exclude<T, false | null | undefined | 0 | ''>} */ (value);
    if (Date.now() > end) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The texts of the headings on the screen (not in the closed drawer, not on hidden
 * screens), in the order of the page.
 * @param {Page} page
 * @returns {Promise<string[]>}
 */
export function screenHeadings(page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="heading"]'))
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth + 1;
      })
      .map((element) => element.textContent ?? ''),
  );
}

/**
 * Waits for the screen whose title heading is `title`.
 * @param {Page} page
 * @param {string} title
 */
export async function waitForScreen(page, title) {
  /** @type {string[]} */
  let shown = [];
  try {
    await waitUntil(async () => {
      shown = await screenHeadings(page);
      return shown.includes(title);
    }, `the screen "${title}" shows`);
  } catch (error) {
    throw new Error(`${String(error)}; the headings on the screen: ${JSON.stringify(shown)}`);
  }
}

/**
 * Where each text first stands in the page, counting only elements on the screen whose
 * whole text it is; -1 for a text that is not there.
 * @param {Page} page
 * @param {string[]} texts
 * @returns {Promise<number[]>}
 */
export function documentPositions(page, texts) {
  return page.evaluate((wanted) => {
    const onScreen = Array.from(document.body.querySelectorAll('*')).filter((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth + 1;
    });
    return wanted.map((text) => onScreen.findIndex((element) => element.textContent === text));
  }, texts);
}

/**
 * The drawer's footer, the one text that is always there and only there.
 * @param {Page} page
 */
function drawerFooter(page) {
  return page.getByText('YourEnnuQelo', { exact: true });
}

/**
 * @param {Page} page
 * @returns {Promise<boolean>} whether the drawer stands fully open
 */
export async function drawerIsOpen(page) {
  const box = await drawerFooter(page).boundingBox();
  return box !== null && Math.abs(box.x) < 0.5;
}

/**
 * Opens the drawer with the header's menu button and waits until it has slid in.
 * @param {Page} page
 */
export async function openDrawer(page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await waitUntil(() => drawerIsOpen(page), 'the drawer is open');
}

/**
 * Taps the item of the open drawer with this label and waits until the drawer has gone.
 * @param {Page} page
 * @param {string} label
 */
export async function tapDrawerItem(page, label) {
  await page.getByRole('button', { name: label, exact: true }).click();
  await waitUntil(async () => {
    const box = await drawerFooter(page).boundingBox();
    return box !== null && box.x + box.width <= 0.5;
  }, 'the drawer has closed');
}

/**
 * Opens the drawer and taps the item with this label.
 * @param {Page} page
 * @param {string} label
 */
export async function goThroughDrawer(page, label) {
  await openDrawer(page);
  await tapDrawerItem(page, label);
}

/**
 * A screenshot for people to look at; not compared with anything.
 * @param {Page} page
 * @param {string} name
 */
export async function screenshot(page, name) {
  await page.screenshot({ path: path.join(SHOTS_DIR, `${name}.png`), animations: 'disabled' });
}

/**
 * Fills the number field of the ask screen with keystrokes, as a devotee types.
 * @param {Page} page
 * @param {string} text
 */
export async function typeNumber(page, text) {
  const field = page.getByRole('textbox');
  await field.click();
  await field.pressSequentially(text);
}

/**
 * The opacity at which the answer area is drawn: that of the nearest ancestor of the
 * heading "Qelo says:" that sets one.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<number>}
 */
export function answerOpacity(page) {
  return page.getByText(common('en').home.qeloTitle, { exact: true }).evaluate((heading) => {
    /** @type {HTMLElement | null} */
    let element = /** @type {HTMLElement} */ (heading);
    while (element) {
      if (element.style.opacity !== '') return Number(element.style.opacity);
      element = element.parentElement;
    }
    return 1;
  });
}

/**
 * @typedef {object} LanguageScriptGate
 * @property {(context: import('playwright-core').BrowserContext) => Promise<void>} route
 *   puts the gate on a context's requests (before the first load: `openApp`'s `beforeLoad`)
 * @property {(mode: 'hold' | 'fail' | 'open') => void} set what the gate does with each
 *   request for the script from now on, those held until now included: hold it, fail it
 *   as a lost connection does, or let it through
 */

/**
 * A gate on the script of one language's tables (told from the others by a text of its
 * own), holding every request for it to begin with.
 * @param {'hi' | 'kn' | 'mr' | 'ta' | 'te'} code
 * @returns {LanguageScriptGate}
 */
export function languageScriptGate(code) {
  const marker = common(code).home.askQelo;
  /** @type {'hold' | 'fail' | 'open'} */
  let mode = 'hold';
  /** @type {Array<() => void>} */
  let held = [];
  return {
    route: (context) =>
      context.route('**/_expo/static/js/web/tables-*.js', async (route) => {
        const response = await route.fetch();
        if ((await response.text()).includes(marker)) {
          while (mode === 'hold') await new Promise((resolve) => held.push(() => resolve(null)));
          if (mode === 'fail') return route.abort('connectionfailed');
        }
        return route.fulfill({ response });
      }),
    set: (next) => {
      mode = next;
      const waiting = held;
      held = [];
      for (const release of waiting) release();
    },
  };
}

/**
 * Waits until the page has loaded the web font of a family (one of the script fonts).
 * @param {import('playwright-core').Page} page
 * @param {string} family
 */
export function waitForFont(page, family) {
  return waitUntil(
    () =>
      page.evaluate(
        (wanted) =>
          Array.from(document.fonts).some(
            (face) => face.family.replace(/"/g, '') === wanted && face.status === 'loaded',
          ),
        family,
      ),
    `the font ${family} is loaded`,
  );
}
