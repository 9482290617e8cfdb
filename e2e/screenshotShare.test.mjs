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
 * @param {import('./harness.mjs').OpenOptions['beforeLoad']} [beforeLoad]
 */
async function openAnswer(sheet, beforeLoad) {
  const app = await openApp(session, {
    storage: { onboardingCompleted: 'true' },
    initScripts: [shareFake(sheet), encoderRecorder()],
    beforeLoad,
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

/** Longer than the browser lets a page share after a press. */
const SLOW_NETWORK_MS = 5_500;

/**
 * Puts a slow network before the screenshot renderer's script: each fetch of it is
 * answered `delay` ms late, or fails as a lost connection does while `failing` says so.
 * @param {{ delay?: number, failing?: () => boolean }} network
 */
function rendererNetwork({ delay = 0, failing = () => false }) {
  /** @type {number[]} */
  const fetched = [];
  return {
    fetched,
    /** @param {import('playwright-core').BrowserContext} context */
    route: (context) =>
      context.route('**/_expo/static/js/web/html2canvas-*.js', async (route) => {
        fetched.push(Date.now());
        if (failing()) return route.abort('connectionfailed');
        await new Promise((resolve) => setTimeout(resolve, delay));
        return route.continue();
      }),
  };
}

/**
 * Presses Share Screenshot and waits until the share sheet has been handed something or
 * a dialog shows.
 * @param {import('./harness.mjs').AppPage} app
 */
async function shareOrAlert(app) {
  const { page } = app;
  await page.getByRole('button', { name: en.home.shareScreenshot, exact: true }).click();
  /** @type {Array<{ type: string, message: string }>} */
  const dialogs = [];
  const { shares } = await waitUntil(
    async () => {
      dialogs.push(...app.takeDialogs());
      const recorded = await recordedShares(page);
      return (recorded.shares.length > 0 || dialogs.length > 0) && recorded;
    },
    'the share sheet is called or a dialog shows',
    SLOW_NETWORK_MS + 5_000,
  );
  return { shares, dialogs };
}

test('on a slow network the first Share Screenshot after an answer shares at once', async () => {
  const network = rendererNetwork({ delay: SLOW_NETWORK_MS });
  const app = await openAnswer({ outcome: 'share', canShareFiles: true }, network.route);
  const { page } = app;
  try {
    // The devotee reads the answer for a while; the renderer's script is on its way since
    // the first screen, however slow the network.
    await page.waitForTimeout(SLOW_NETWORK_MS + 1_000);
    const pressed = Date.now();
    const { shares, dialogs } = await shareOrAlert(app);
    assert.deepEqual(dialogs, []);
    assert.equal(shares.length, 1);
    assert.equal(shares[0]?.files?.[0]?.type, 'image/jpeg');
    assert.deepEqual(
      network.fetched.filter((at) => at >= pressed),
      [],
      'the press waited on the network',
    );
    await settle(page);
    assert.deepEqual(app.takeDialogs(), []);
  } finally {
    await app.finish();
  }
});

test('a renderer that could not be fetched ahead is fetched at the press, and the share goes on', async () => {
  let offline = true;
  const network = rendererNetwork({ failing: () => offline });
  /** @type {string[]} */
  const logged = [];
  const app = await openAnswer({ outcome: 'share', canShareFiles: true }, async (context) => {
    context.on('console', (message) => {
      if (message.type() === 'log') logged.push(message.text());
    });
    await network.route(context);
  });
  const { page } = app;
  try {
    await waitUntil(
      () =>
        logged.some((line) =>
          line.startsWith('The screenshot renderer could not be fetched ahead:'),
        ),
      'the failed fetch is logged',
    );
    assert.equal(network.fetched.length, 1);
    // The browser reports the script it could not load.
    assert.ok(app.takeConsoleErrors().every((line) => line.startsWith('Failed to load resource:')));
    offline = false;
    const { shares, dialogs } = await shareOrAlert(app);
    assert.deepEqual(dialogs, []);
    assert.equal(shares.length, 1);
    assert.equal(network.fetched.length, 2);
    await settle(page);
    assert.deepEqual(app.takeDialogs(), []);
  } finally {
    await app.finish();
  }
});
