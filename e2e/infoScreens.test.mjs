import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  common,
  documentPositions,
  goThroughDrawer,
  productConfig,
  screenHeadings,
  waitForScreen,
  waitUntil,
} from './app.mjs';
import { recordedOpens, windowOpenRecorder } from './fakes.mjs';
import { openApp, startSession } from './harness.mjs';

const en = common('en');
const CLOSING_LINE = '- - - - - - - -';
const ABOUT_KEYS = ['life', 'teachings', 'miracles', 'shrine', 'app', 'more'];
const PRIVACY_KEYS = [
  'dataCollection',
  'offline',
  'noSharing',
  'usage',
  'purpose',
  'terms',
  'children',
  'contact',
];

/** @type {import('./harness.mjs').Session} */
let session;
before(async () => {
  session = await startSession();
});
after(() => session?.close());

/** @param {'en' | 'ta'} code */
const openAskScreen = async (code = 'en') => {
  const app = await openApp(session, {
    storage: { onboardingCompleted: 'true', preferred_language: code },
    initScripts: [windowOpenRecorder()],
  });
  await app.page.getByRole('button', { name: common(code).home.askQelo, exact: true }).waitFor();
  return app;
};

/**
 * @param {import('playwright-core').Page} page
 * @param {string[]} texts
 */
async function assertInOrder(page, texts) {
  const positions = await documentPositions(page, texts);
  const missing = texts.filter((_, i) => positions[i] === -1);
  assert.deepEqual(missing, [], 'texts missing from the screen');
  const sorted = [...positions].sort((a, b) => a - b);
  assert.deepEqual(positions, sorted, `out of order: ${JSON.stringify(texts)}`);
}

test('About shows its title, its six sections in order and the closing line', async () => {
  const app = await openAskScreen();
  const { page } = app;
  try {
    await goThroughDrawer(page, en.drawer.about);
    await waitForScreen(page, 'About EnnuQelo');
    assert.deepEqual(await screenHeadings(page), [
      'About EnnuQelo',
      'His Life',
      'His Teachings',
      'Divine Miracles',
      'Korvath - The Holy Place',
      'About this App',
      'Know More',
    ]);
    await assertInOrder(page, [
      en.about.title,
      en.about.subtitle,
      en.about.introduction,
      ...ABOUT_KEYS.flatMap((key) => [
        en.about.sections[key].title,
        en.about.sections[key].content,
      ]),
      CLOSING_LINE,
    ]);
  } finally {
    await app.finish();
  }
});

test('Privacy shows its eight sections in order and the revision date after the last', async () => {
  const app = await openAskScreen();
  const { page } = app;
  try {
    await goThroughDrawer(page, en.drawer.privacy);
    await waitForScreen(page, 'Privacy & Terms');
    assert.deepEqual(await screenHeadings(page), [
      'Privacy & Terms',
      'What We Collect',
      'Offline First',
      'No Data Sharing',
      'How It Works',
      'Devotional Purpose',
      'Terms of Use',
      'Safe for All Ages',
      'Questions?',
    ]);
    await assertInOrder(page, [
      en.privacy.title,
      en.privacy.subtitle,
      en.privacy.introduction,
      ...PRIVACY_KEYS.flatMap((key) => [
        en.privacy.sections[key].title,
        en.privacy.sections[key].content,
      ]),
      'Last Updated - June 19 2025',
    ]);
  } finally {
    await app.finish();
  }
});

test('in Tamil the information screens read from the Tamil table, the closing line unchanged', async () => {
  const ta = common('ta');
  const app = await openAskScreen('ta');
  const { page } = app;
  try {
    await goThroughDrawer(page, ta.drawer.about);
    await waitForScreen(page, ta.about.title);
    await assertInOrder(page, [
      ta.about.title,
      ...ABOUT_KEYS.map((key) => ta.about.sections[key].title),
      CLOSING_LINE,
    ]);
    await goThroughDrawer(page, ta.drawer.privacy);
    await waitForScreen(page, ta.privacy.title);
    await assertInOrder(page, [
      ta.privacy.title,
      ...PRIVACY_KEYS.map((key) => ta.privacy.sections[key].title),
      ta.privacy.update,
    ]);
  } finally {
    await app.finish();
  }
});

test('Rate App offers the Play Store in the browser and opens its address', async () => {
  const { PLAY_STORE_URL } = productConfig();
  const app = await openAskScreen();
  const { page } = app;
  try {
    await goThroughDrawer(page, en.drawer.rateApp);
    await waitForScreen(page, en.rateApp.title);
    assert.deepEqual((await screenHeadings(page)).slice(1), [
      'Your Voice Matters',
      "Qelo's Blessings Through You",
    ]);
    assert.equal(await page.getByRole('button', { name: 'Rate on App Store' }).count(), 0);
    await page.getByRole('button', { name: 'Rate on Play Store', exact: true }).click();
    const opened = await waitUntil(async () => {
      const calls = await recordedOpens(page);
      return calls.length > 0 && calls;
    }, 'a window is opened');
    await page.waitForTimeout(300);
    assert.equal(opened.length, 1);
    assert.equal(opened[0]?.[0], PLAY_STORE_URL);
    assert.equal(PLAY_STORE_URL, 'https://play.google.com/store/apps/details?id=app.yourennuqelo');
    assert.deepEqual(app.takeDialogs(), []);
    // The store takes over in its own window; the screen stays.
    await waitForScreen(page, en.rateApp.title);
  } finally {
    await app.finish();
  }
});
