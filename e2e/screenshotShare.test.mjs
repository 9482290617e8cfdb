import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, test } from 'node:test';

import { common, typeNumber, waitUntil } from './app.mjs';
import { encoderRecorder, recordedEncodings, recordedShares, shareFake } from './fakes.mjs';
import { openApp, startSession } from './harness.mjs';

const en = common('en');

/** @type {import('./harness.mjs').Session} */
let session;
before(async () => {
  session = await startSession();
});
after(() => session?.close());

/**
 * The ask screen showing message 7, with a share sheet that behaves as told.
 * @param {import('./fakes.mjs').ShareFakeOptions} sheet
 */
async function openAnswer(sheet) {
  const app = await openApp(session, {
    storage: { onboardingCompleted: 'true' },
    initScripts: [shareFake(sheet), encoderRecorder()],
  });
  const { page } = app;
  await typeNumber(page, '7');
  await page.getByRole('button', { name: en.home.askQelo, exact: true }).click();
  await page.getByRole('button', { name: en.home.shareScreenshot, exact: true }).waitFor();
  return app;
}

/**
 * Presses Share Screenshot and waits until the share sheet has been handed something.
 * @param {import('playwright-core').Page} page
 */
async function shareScreenshot(page) {
  await page.getByRole('button', { name: en.home.shareScreenshot, exact: true }).click();
  return waitUntil(async () => {
    const { shares } = await recordedShares(page);
    return shares.length > 0 && shares;
  }, 'the share sheet is called');
}

/**
 * Gives a dialog time to show, should the app wrongly raise one.
 * @param {import('playwright-core').Page} page
 */
const settle = (page) => page.waitForTimeout(400);

test('Share Screenshot hands the share sheet the answer as a JPEG with the message', async () => {
  const app = await openAnswer({ outcome: 'share', canShareFiles: true });
  const { page } = app;
  try {
    const shares = await shareScreenshot(page);
    await settle(page);
    assert.equal(shares.length, 1);
    const [share] = shares;
    assert.equal(share?.title, "Qelo's Divine Message");
    assert.equal(share?.title, en.share.title);
    assert.equal(share?.text, en.share.message);
    assert.equal(share?.files?.length, 1);
    const file = share?.files?.[0];
    assert.equal(file?.isFile, true);
    assert.equal(file?.name, 'ennuqelo_message.jpg');
    assert.equal(file?.type, 'image/jpeg');
    assert.deepEqual(file?.head.slice(0, 3), [0xff, 0xd8, 0xff], 'the bytes are no JPEG');
    // A phone-width capture of the title, portrait and message at quality 0.9.
    assert.ok((file?.size ?? 0) > 10_000, `the JPEG is too small: ${file?.size} bytes`);
    assert.ok((file?.size ?? 0) < 5_000_000, `the JPEG is too large: ${file?.size} bytes`);
    // The one image encoded is this JPEG, at quality 0.9.
    const encodings = await recordedEncodings(page);
    assert.deepEqual(
      encodings.map(({ type, quality }) => ({ type, quality })),
      [{ type: 'image/jpeg', quality: 0.9 }],
    );
    assert.deepEqual(app.takeDialogs(), []);
    // The share leaves the answer on the screen.
    await page.getByRole('button', { name: en.home.askAgain, exact: true }).waitFor();
  } finally {
    await app.finish();
  }
});

test('closing the share sheet without sharing shows nothing', async () => {
  const app = await openAnswer({ outcome: 'abort', canShareFiles: true });
  const { page } = app;
  try {
    await shareScreenshot(page);
    await settle(page);
    assert.deepEqual(app.takeDialogs(), []);
    await page.getByRole('button', { name: en.home.askAgain, exact: true }).waitFor();
  } finally {
    await app.finish();
  }
});

test('a share sheet that fails tells the devotee', async () => {
  const app = await openAnswer({ outcome: 'fail', canShareFiles: true });
  const { page } = app;
  try {
    await shareScreenshot(page);
    const dialogs = await waitUntil(() => {
      const shown = app.takeDialogs();
      return shown.length > 0 && shown;
    }, 'a dialog shows');
    assert.deepEqual(dialogs, [
      { type: 'alert', message: 'Error\n\nUnable to share screenshot. Please try again.' },
    ]);
    await page.getByRole('button', { name: en.home.askAgain, exact: true }).waitFor();
  } finally {
    await app.finish();
  }
});

test('a browser whose share sheet takes no files downloads the image', async () => {
  const app = await openAnswer({ outcome: 'share', canShareFiles: false });
  const { page } = app;
  try {
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: en.home.shareScreenshot, exact: true }).click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'ennuqelo_message.jpg');
    const stream = await file.createReadStream();
    /** @type {Buffer[]} */
    const chunks = [];
    for await (const chunk of stream) chunks.push(Buffer.from(chunk));
    const bytes = Buffer.concat(chunks);
    assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff]);
    await settle(page);
    assert.deepEqual((await recordedShares(page)).shares, []);
    assert.deepEqual(app.takeDialogs(), []);
  } finally {
    await app.finish();
  }
});
