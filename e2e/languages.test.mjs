import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  common,
  goThroughDrawer,
  languageScriptGate,
  openDrawer,
  waitForScreen,
  waitUntil,
} from './app.mjs';
import { openApp, startSession } from './harness.mjs';

const en = common('en');
const ta = common('ta');

/** @type {import('./harness.mjs').Session} */
let session;
before(async () => {
  session = await startSession();
});
after(() => session?.close());

/**
 * The labels of the drawer, top to bottom.
 * @param {any} table
 */
const drawerTexts = (table) => [
  table.drawer.help,
  table.drawer.always,
  table.drawer.home,
  table.drawer.about,
  table.drawer.howIt,
  table.drawer.lang,
  table.drawer.rateApp,
  table.drawer.privacy,
  'YourEnnuQelo',
];

/**
 * @param {import('playwright-core').Page} page
 * @param {string[]} texts
 */
async function assertDrawerReads(page, texts) {
  await openDrawer(page);
  // The panel: the widest ancestor of the footer that is no wider than the drawer.
  const shown = await page.evaluate(() => {
    const footer = Array.from(document.body.querySelectorAll('*')).find(
      (element) => element.childElementCount === 0 && element.textContent === 'YourEnnuQelo',
    );
    let panel = footer;
    while (panel?.parentElement && panel.parentElement.getBoundingClientRect().width <= 281) {
      panel = panel.parentElement;
    }
    return Array.from(panel?.querySelectorAll('*') ?? [])
      .filter((element) => element.childElementCount === 0)
      .map((element) => element.textContent ?? '')
      .filter((text) => text !== '');
  });
  assert.deepEqual(shown, texts);
}

test('a language chosen from the drawer redraws the app and stays after a reload', async () => {
  const app = await openApp(session, { storage: { onboardingCompleted: 'true' } });
  const { page } = app;
  try {
    await page.getByRole('button', { name: en.home.askQelo, exact: true }).waitFor();
    await assertDrawerReads(page, drawerTexts(en));
    await page.getByRole('button', { name: en.drawer.lang, exact: true }).click();
    await waitForScreen(page, en.languages.title);
    // Reached from the drawer, the choice is not part of onboarding: no Skip / Next bar.
    assert.equal(await page.getByRole('button', { name: en.common.next, exact: true }).count(), 0);

    await page.getByRole('radio', { name: /^Tamil/ }).click();
    // The tap leads back to the ask screen, now in Tamil.
    await page.getByRole('button', { name: ta.home.askQelo, exact: true }).waitFor();
    await page.getByText(ta.home.enterNumber, { exact: true }).waitFor();
    await page.getByPlaceholder(ta.home.placeholder, { exact: true }).waitFor();
    await assertDrawerReads(page, drawerTexts(ta));
    assert.deepEqual(await app.storage(), {
      onboardingCompleted: 'true',
      preferred_language: 'ta',
    });

    await page.reload();
    await page.getByRole('button', { name: ta.home.askQelo, exact: true }).waitFor();
    await goThroughDrawer(page, ta.drawer.lang);
    await waitForScreen(page, ta.languages.title);
    await page.getByRole('radio', { name: 'Tamil தமிழ்', exact: true, checked: true }).waitFor();
  } finally {
    await app.finish();
  }
});

test('tapping the language already chosen goes back and stores nothing', async () => {
  const app = await openApp(session, { storage: { onboardingCompleted: 'true' } });
  const { page } = app;
  try {
    await goThroughDrawer(page, en.drawer.about);
    await waitForScreen(page, en.about.title);
    await goThroughDrawer(page, en.drawer.lang);
    await waitForScreen(page, en.languages.title);
    await page.getByRole('radio', { name: 'English English', exact: true, checked: true }).click();
    await waitUntil(
      async () => !(await page.getByRole('heading', { name: en.languages.title }).isVisible()),
      'the Languages screen is left',
    );
    assert.deepEqual(await app.storage(), { onboardingCompleted: 'true' });
  } finally {
    await app.finish();
  }
});

test('a language whose script cannot be fetched changes nothing, and the next tap fetches it', async () => {
  const hi = common('hi');
  // Tamil's script fails to arrive until the test lets it through; the others come.
  const tamilScript = languageScriptGate('ta');
  tamilScript.set('fail');
  const app = await openApp(session, {
    storage: { onboardingCompleted: 'true', preferred_language: 'hi' },
    beforeLoad: tamilScript.route,
  });
  const { page } = app;
  try {
    await page.getByRole('button', { name: hi.home.askQelo, exact: true }).waitFor();
    await goThroughDrawer(page, hi.drawer.lang);
    await waitForScreen(page, hi.languages.title);

    const tamil = page.getByRole('radio', { name: /^Tamil/ });
    await tamil.click();
    /** @type {string[]} */
    const logged = [];
    await waitUntil(() => {
      logged.push(...app.takeConsoleErrors());
      return logged.some((line) => line.startsWith('Failed to load translations for ta:'));
    }, 'the failure is logged');
    // The app's line, and the browser's for each refused request (the fetch ahead too).
    assert.deepEqual(
      logged
        .filter((line) => !line.startsWith('Failed to load resource:'))
        .map((line) => line.split(' AsyncRequireError')[0]),
      ['Failed to load translations for ta:'],
    );
    // Everything as it was once the list can be used again: the stored choice, the
    // highlight, the language and the screen.
    await waitUntil(() => tamil.isEnabled(), 'the list can be used again');
    assert.deepEqual(await app.storage(), {
      onboardingCompleted: 'true',
      preferred_language: 'hi',
    });
    assert.equal(await tamil.isChecked(), false);
    await page.getByRole('radio', { name: /^Hindi/, checked: true }).waitFor();
    await waitForScreen(page, hi.languages.title);

    tamilScript.set('open');
    await tamil.click();
    await page.getByRole('button', { name: ta.home.askQelo, exact: true }).waitFor();
    assert.deepEqual(await app.storage(), {
      onboardingCompleted: 'true',
      preferred_language: 'ta',
    });
  } finally {
    await app.finish();
  }
});

test('a devotee who goes elsewhere while a language is on its way is not sent back from there', async () => {
  const tamilScript = languageScriptGate('ta');
  const app = await openApp(session, {
    storage: { onboardingCompleted: 'true' },
    beforeLoad: tamilScript.route,
  });
  const { page } = app;
  try {
    await page.getByRole('button', { name: en.home.askQelo, exact: true }).waitFor();
    await goThroughDrawer(page, en.drawer.lang);
    await waitForScreen(page, en.languages.title);
    await page.getByRole('radio', { name: /^Tamil/ }).click();
    await goThroughDrawer(page, en.drawer.about);
    await waitForScreen(page, en.about.title);

    tamilScript.set('open');
    await waitForScreen(page, ta.about.title);
    await waitUntil(
      async () => (await app.storage()).preferred_language === 'ta',
      'Tamil is stored',
    );
    // Long enough for a go-back to have been drawn.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await waitForScreen(page, ta.about.title);
    assert.equal(new URL(page.url()).pathname, '/about');
  } finally {
    await app.finish();
  }
});

test('a tap on the language a tab shows stores it when another tab has chosen another', async () => {
  const hi = common('hi');
  const app = await openApp(session, { storage: { onboardingCompleted: 'true' } });
  const tabA = app.page;
  const tabB = await app.context.newPage();
  try {
    await tabB.goto('/');
    for (const tab of [tabA, tabB]) {
      await tab.getByRole('button', { name: en.home.askQelo, exact: true }).waitFor();
      await goThroughDrawer(tab, en.drawer.lang);
      await waitForScreen(tab, en.languages.title);
    }
    await tabA.getByRole('radio', { name: /^Hindi/ }).click();
    await tabA.getByRole('button', { name: hi.home.askQelo, exact: true }).waitFor();
    assert.equal((await app.storage()).preferred_language, 'hi');

    // Tab B still shows English, and the devotee means it.
    await tabB.getByRole('radio', { name: 'English English', exact: true, checked: true }).click();
    await tabB.getByRole('button', { name: en.home.askQelo, exact: true }).waitFor();
    await waitUntil(
      async () => (await app.storage()).preferred_language === 'en',
      'English is stored',
    );
    await tabB.reload();
    await tabB.getByRole('button', { name: en.home.askQelo, exact: true }).waitFor();
  } finally {
    await tabB.close();
    await app.finish();
  }
});
