import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { common, languageScriptGate, screenHeadings, waitForScreen, waitUntil } from './app.mjs';
import { openApp, startSession } from './harness.mjs';

const en = common('en');
const hi = common('hi');

/** @type {import('./harness.mjs').Session} */
let session;
before(async () => {
  session = await startSession();
});
after(() => session?.close());

test('a first launch is guided from the language choice to the ask screen, over reloads', async () => {
  const app = await openApp(session);
  const { page } = app;
  try {
    // An empty store opens the language choice with its Skip and Next bar.
    await waitForScreen(page, en.languages.title);
    await page.getByRole('button', { name: en.common.skip, exact: true }).waitFor();
    await page.getByRole('button', { name: en.common.next, exact: true }).waitFor();

    // Hindi switches the screen at once, and the devotee stays on it.
    await page.getByRole('radio', { name: /^Hindi/ }).click();
    await waitForScreen(page, hi.languages.title);
    await page.getByText(hi.languages.subtitle, { exact: true }).waitFor();
    await page.getByText(`${hi.languages.current}:`, { exact: true }).waitFor();
    await page.getByRole('radio', { name: 'Hindi हिंदी', exact: true, checked: true }).waitFor();
    await page.getByRole('button', { name: hi.common.skip, exact: true }).waitFor();
    await waitUntil(
      async () => (await app.storage()).preferred_language === 'hi',
      'Hindi is stored as the chosen language',
    );
    assert.deepEqual(await app.storage(), { preferred_language: 'hi' });

    await page.getByRole('button', { name: hi.common.next, exact: true }).click();
    await waitForScreen(page, hi.howItWorks.title);
    await page.getByRole('button', { name: hi.common.getStarted, exact: true }).waitFor();
    assert.deepEqual(await app.storage(), { preferred_language: 'hi', languageSelected: 'true' });

    // The language step was left: the next launch opens How It Works, in Hindi.
    await page.reload();
    await waitForScreen(page, hi.howItWorks.title);
    const getStarted = page.getByRole('button', { name: hi.common.getStarted, exact: true });
    await getStarted.click();
    await page.getByRole('button', { name: hi.home.askQelo, exact: true }).waitFor();
    await page.getByText('Your EnnuQelo', { exact: true }).waitFor();

    // Onboarding is complete: every later launch opens the ask screen.
    await page.reload();
    await page.getByRole('button', { name: hi.home.askQelo, exact: true }).waitFor();
    assert.ok(!(await screenHeadings(page)).includes(hi.languages.title));
    assert.deepEqual(await app.storage(), {
      preferred_language: 'hi',
      languageSelected: 'true',
      onboardingCompleted: 'true',
    });
  } finally {
    await app.finish();
  }
});

test('Skip leaves the language step in English and leads to How It Works', async () => {
  const app = await openApp(session, { storage: { preferred_language: 'ta' } });
  const { page } = app;
  try {
    const ta = common('ta');
    await waitForScreen(page, ta.languages.title);
    await page.getByRole('button', { name: ta.common.skip, exact: true }).click();
    await waitForScreen(page, en.howItWorks.title);
    await page.getByRole('button', { name: en.common.getStarted, exact: true }).waitFor();
    await waitUntil(
      async () => (await app.storage()).languageSelected === 'true',
      'the language step is stored as left',
    );
    assert.deepEqual(await app.storage(), { preferred_language: 'en', languageSelected: 'true' });
  } finally {
    await app.finish();
  }
});

test('Skip pressed while a tapped language is still on its way ends in English', async () => {
  const hindiScript = languageScriptGate('hi');
  const app = await openApp(session, { beforeLoad: hindiScript.route });
  const { page } = app;
  try {
    await waitForScreen(page, en.languages.title);
    await page.getByRole('radio', { name: /^Hindi/ }).click();
    await page.getByRole('button', { name: en.common.skip, exact: true }).click();
    await waitForScreen(page, en.howItWorks.title);

    hindiScript.set('open');
    await waitUntil(
      async () => (await app.storage()).languageSelected === 'true',
      'the language step is stored as left',
    );
    // Time for the Hindi script to come and be run, had it been waited for.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    await waitForScreen(page, en.howItWorks.title);
    assert.ok(!(await screenHeadings(page)).includes(hi.howItWorks.title));
    assert.deepEqual(await app.storage(), { preferred_language: 'en', languageSelected: 'true' });
  } finally {
    await app.finish();
  }
});

test('the first language choice marks the stored language the app opens in', async () => {
  const te = common('te');
  // Telugu's script comes only once the screen is up, in English meanwhile.
  const teluguScript = languageScriptGate('te');
  const app = await openApp(session, {
    storage: { preferred_language: 'te' },
    beforeLoad: teluguScript.route,
    // The start asks for the stored language's script at once: the page's load waits for it.
    loadedWhen: 'domcontentloaded',
  });
  const { page } = app;
  try {
    await waitForScreen(page, en.languages.title);
    teluguScript.set('open');
    await waitForScreen(page, te.languages.title);
    await page.getByRole('radio', { name: 'Telugu తెలుగు', exact: true, checked: true }).waitFor();
    assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);
    const row = page.getByText(`${te.languages.current}:`, { exact: true }).locator('..');
    assert.equal(await row.textContent(), `${te.languages.current}:తెలుగు`);
  } finally {
    await app.finish();
  }
});

test('a store that refuses every write still takes the devotee through onboarding', async () => {
  const app = await openApp(session, {
    // As a full quota or blocked site data does.
    initScripts: [
      [
        () => {
          Storage.prototype.setItem = () => {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          };
        },
        undefined,
      ],
    ],
  });
  const { page } = app;
  try {
    await waitForScreen(page, en.languages.title);
    await page.getByRole('button', { name: en.common.next, exact: true }).click();
    await waitForScreen(page, en.howItWorks.title);
    await page.getByRole('button', { name: en.common.getStarted, exact: true }).click();
    await page.getByRole('button', { name: en.home.askQelo, exact: true }).waitFor();
    assert.deepEqual(await app.storage(), {});
  } finally {
    await app.finish();
  }
});
