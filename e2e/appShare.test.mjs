import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { common, productConfig, waitUntil, withStoreAddresses } from './app.mjs';
import { recordedShares, shareFake } from './fakes.mjs';
import { openApp, startSession } from './harness.mjs';

const { WEB_ADDRESS } = productConfig();

/** @type {import('./harness.mjs').Session} */
let session;
before(async () => {
  session = await startSession();
});
after(() => session?.close());

/**
 * The ask screen in a language, with a share sheet that behaves as told.
 * @param {'en' | 'ta'} code
 * @param {'share' | 'abort' | 'fail'} outcome
 */
async function openAskScreen(code, outcome) {
  const app = await openApp(session, {
    storage: { onboardingCompleted: 'true', preferred_language: code },
    initScripts: [shareFake({ outcome, canShareFiles: true })],
  });
  await app.page.getByRole('button', { name: common(code).home.askQelo, exact: true }).waitFor();
  return app;
}

/**
 * Presses the header's share button and waits for the share sheet to be called.
 * @param {import('playwright-core').Page} page
 */
async function shareTheApp(page) {
  await page.getByRole('button', { name: 'Share the app', exact: true }).click();
  return waitUntil(async () => {
    const { shares } = await recordedShares(page);
    return shares.length > 0 && shares;
  }, 'the share sheet is called');
}

for (const code of /** @type {const} */ (['en', 'ta'])) {
  test(`the app is recommended with the ${code} title and message and the web address`, async () => {
    const app = await openAskScreen(code, 'share');
    const { page } = app;
    try {
      const table = common(code);
      const shares = await shareTheApp(page);
      await page.waitForTimeout(300);
      assert.deepEqual(shares, [
        {
          title: table.shareNow.title,
          text: withStoreAddresses(table.shareNow.message),
          url: WEB_ADDRESS,
          files: null,
        },
      ]);
      assert.equal(WEB_ADDRESS, 'https://yourennuqelo.app');
      assert.deepEqual(app.takeDialogs(), []);
    } finally {
      await app.finish();
    }
  });
}

test('closing the share sheet of the app share shows nothing', async () => {
  const app = await openAskScreen('en', 'abort');
  const { page } = app;
  try {
    await shareTheApp(page);
    await page.waitForTimeout(400);
    assert.deepEqual(app.takeDialogs(), []);
  } finally {
    await app.finish();
  }
});

test('a failing share sheet of the app share tells the devotee', async () => {
  const app = await openAskScreen('en', 'fail');
  const { page } = app;
  try {
    await shareTheApp(page);
    const dialogs = await waitUntil(() => {
      const shown = app.takeDialogs();
      return shown.length > 0 && shown;
    }, 'a dialog shows');
    assert.deepEqual(dialogs, [
      { type: 'alert', message: 'Error\n\nUnable to share at the moment. Please try again.' },
    ]);
  } finally {
    await app.finish();
  }
});

test('a browser without a share sheet copies the recommendation and says so', async () => {
  const app = await openApp(session, {
    storage: { onboardingCompleted: 'true' },
    initScripts: [[() => Object.defineProperty(navigator, 'share', { value: undefined }), null]],
  });
  const { page, context } = app;
  try {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: 'Share the app', exact: true }).click();
    const dialogs = await waitUntil(() => {
      const shown = app.takeDialogs();
      return shown.length > 0 && shown;
    }, 'a dialog shows');
    assert.equal(dialogs.length, 1);
    assert.match(dialogs[0]?.message ?? '', /^Copied\n\n/);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, `${withStoreAddresses(common('en').shareNow.message)}\n\n${WEB_ADDRESS}`);
  } finally {
    await app.finish();
  }
});
