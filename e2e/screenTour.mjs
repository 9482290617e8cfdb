// A walk through every screen state of the app in one language, shared by the text checks
// (e2e/everyLanguage.test.mjs) and the screenshots (scripts/screenshots.mjs). At each state
// the walk hands the page to a visitor and goes on when the visitor is done.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  goThroughDrawer,
  openDrawer,
  tapDrawerItem,
  typeNumber,
  waitForScreen,
  waitUntil,
} from './app.mjs';
import { openApp, ROOT } from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {'en' | 'hi' | 'kn' | 'mr' | 'ta' | 'te'} LanguageCode */

/** @type {readonly LanguageCode[]} */
export const LANGUAGES = ['en', 'hi', 'kn', 'mr', 'ta', 'te'];

/** The drawer's footer, the same in every language. */
export const DRAWER_FOOTER = 'YourEnnuQelo';
/** About's closing line, the same in every language. */
export const ABOUT_CLOSING_LINE = '- - - - - - - -';

/**
 * The folder whose tables the app shows for `code`, read from the language's own tables
 * module (src/language/<code>/tables.ts): while a translation has not landed, that module
 * takes its texts from the English tables.
 * @param {LanguageCode} code
 * @param {'common' | 'answers'} kind
 * @returns {string}
 */
function tableFolder(code, kind) {
  const module = path.join(ROOT, 'src/language', code, 'tables.ts');
  const source = existsSync(module) ? readFileSync(module, 'utf8') : '';
  const entry = new RegExp(`from '(?:\\.\\./(\\w+)|\\.)/${kind}\\.json'`).exec(source);
  const folder = entry?.[1] ?? code;
  return existsSync(path.join(ROOT, 'src/language', folder, `${kind}.json`)) ? folder : code;
}

/**
 * The tables the app shows for `code`.
 * @param {LanguageCode} code
 * @returns {{ common: any, answers: Record<string, string>, folder: string }}
 */
export function shownTables(code) {
  const read = (/** @type {'common' | 'answers'} */ kind) =>
    JSON.parse(
      readFileSync(
        path.join(ROOT, 'src/language', tableFolder(code, kind), `${kind}.json`),
        'utf8',
      ),
    );
  return { common: read('common'), answers: read('answers'), folder: tableFolder(code, 'common') };
}

/**
 * @typedef {object} ScreenState
 * @property {string} name file-name-like name of the state, e.g. "home-answer"
 * @property {string} title what a person calls it
 * @property {string} last the text that must be the last thing of the screen's content
 * @property {string[]} [then] texts that may come after it: the answer bar, which comes at
 *   the end of the scrolling content when it would take too much of a short screen
 * @property {boolean} scrolls whether the state's content lies in a scroll view (the open
 *   drawer does not scroll)
 */

/** @typedef {(state: ScreenState, page: Page) => Promise<void>} Visitor */

/**
 * Waits until the fonts are in and the page has been drawn twice since.
 * @param {Page} page
 */
export async function settle(page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/**
 * Replaces the store's entries and reloads the app, as a later launch would.
 * @param {Page} page
 * @param {Record<string, string>} entries
 */
async function relaunch(page, entries) {
  await page.evaluate((seed) => {
    window.localStorage.clear();
    for (const [key, value] of Object.entries(seed)) window.localStorage.setItem(key, value);
  }, entries);
  await page.reload();
}

/**
 * Waits until the answer area, with the heading `heading` over `text`, has faded in fully.
 * @param {Page} page
 * @param {string} heading
 * @param {string} text
 */
async function waitForAnswer(page, heading, text) {
  await page.getByText(text, { exact: true }).waitFor();
  await waitUntil(
    () =>
      page.evaluate((wanted) => {
        // The heading is an element of its own kind (h2), not a div.
        const element = Array.from(document.querySelectorAll('div, h2')).find(
          (candidate) => candidate.textContent === wanted && candidate.checkVisibility(),
        );
        for (let node = element ?? null; node; node = node.parentElement) {
          if (getComputedStyle(node).opacity !== '1') return false;
        }
        return element !== undefined;
      }, heading),
    'the answer has faded in',
  );
}

/**
 * Walks the app in `code` through every screen state, from the first launch on:
 * Languages in onboarding mode, How It Works with Get Started, then (onboarding complete)
 * the ask screen in its three states, the open drawer, and the screens of the drawer.
 * @param {import('./harness.mjs').Session} session
 * @param {LanguageCode} code
 * @param {Visitor} visit
 */
export async function tour(session, code, visit) {
  const { common: t, answers } = shownTables(code);
  const app = await openApp(session, { storage: { preferred_language: code } });
  const { page } = app;
  const at = async (/** @type {ScreenState} */ state) => {
    await settle(page);
    await visit(state, page);
  };
  try {
    // A first launch: the language choice with its Skip / Next bar.
    await waitForScreen(page, t.languages.title);
    const next = page.getByRole('button', { name: t.common.next, exact: true });
    await waitUntil(() => next.isEnabled(), 'the language is installed');
    await at({
      name: 'languages-onboarding',
      title: 'Languages, first launch (Skip / Next bar)',
      last: t.languages.sections.help.content,
      scrolls: true,
    });

    await relaunch(page, { preferred_language: code, languageSelected: 'true' });
    await waitForScreen(page, t.howItWorks.title);
    await page.getByRole('button', { name: t.common.getStarted, exact: true }).waitFor();
    await at({
      name: 'how-it-works-get-started',
      title: 'How It Works during onboarding (Get Started bar)',
      last: t.howItWorks.belief,
      scrolls: true,
    });

    await relaunch(page, { preferred_language: code, onboardingCompleted: 'true' });
    const ask = page.getByRole('button', { name: t.home.askQelo, exact: true });
    await ask.waitFor();
    await at({ name: 'home-ask', title: 'Home, ask state', last: t.home.askQelo, scrolls: true });

    await typeNumber(page, '7');
    await ask.click();
    await waitForAnswer(page, t.home.qeloTitle, answers['7'] ?? '');
    await at({
      name: 'home-answer',
      title: 'Home, the message for 7',
      last: t.home.safetyNote,
      then: [t.home.askAgain, t.home.shareScreenshot],
      scrolls: true,
    });

    await page.getByRole('button', { name: t.home.askAgain, exact: true }).click();
    await typeNumber(page, '0');
    await ask.click();
    await waitForAnswer(page, t.home.qeloTitle, t.errors.invalidNumber);
    await at({
      name: 'home-invalid',
      title: 'Home, the invalid-number text (for 0)',
      last: t.home.safetyNote,
      then: [t.home.askAgain, t.home.shareScreenshot],
      scrolls: true,
    });

    await openDrawer(page);
    await at({ name: 'drawer', title: 'The drawer, open', last: DRAWER_FOOTER, scrolls: false });

    await tapDrawerItem(page, t.drawer.lang);
    await waitForScreen(page, t.languages.title);
    await at({
      name: 'languages',
      title: 'Languages, from the drawer',
      last: t.languages.sections.help.content,
      scrolls: true,
    });

    await goThroughDrawer(page, t.drawer.howIt);
    await waitForScreen(page, t.howItWorks.title);
    await at({
      name: 'how-it-works',
      title: 'How It Works, onboarding complete (no bar)',
      last: t.howItWorks.belief,
      scrolls: true,
    });

    await goThroughDrawer(page, t.drawer.about);
    await waitForScreen(page, t.about.title);
    await at({ name: 'about', title: 'About', last: ABOUT_CLOSING_LINE, scrolls: true });

    await goThroughDrawer(page, t.drawer.privacy);
    await waitForScreen(page, t.privacy.title);
    await at({ name: 'privacy', title: 'Privacy', last: t.privacy.update, scrolls: true });

    await goThroughDrawer(page, t.drawer.rateApp);
    await waitForScreen(page, t.rateApp.title);
    // The web counts as "not iOS": the Play Store label.
    await at({ name: 'rate-app', title: 'Rate App', last: t.rateApp.cta.playStore, scrolls: true });
  } finally {
    await app.finish();
  }
}
