// The web app across a deploy: a page that still runs the release before keeps working
// (its capture library included, loaded only at its first share), the new release is
// taken at a moment when nothing is lost, with no reload by the devotee, and the files
// of the release before go once no page runs it.
import assert from 'node:assert/strict';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { common, goThroughDrawer, typeNumber, waitForScreen, waitUntil } from './app.mjs';
import { launchChromium } from './browser.mjs';
import { recordedShares, shareFake } from './fakes.mjs';
import { DIST_DIR, openApp } from './harness.mjs';
import {
  copyRelease,
  keptFiles,
  makeNextRelease,
  runningBundle,
  setPageHidden,
  waitForOfflineCopy,
  waitForWaitingRelease,
} from './releases.mjs';
import { startStaticServer } from './server.mjs';

const en = common('en');

/** @type {import('playwright-core').Browser} */
let browser;
/** @type {Awaited<ReturnType<typeof makeNextRelease>>} */
let next;
before(async () => {
  [browser, next] = await Promise.all([launchChromium(), makeNextRelease(DIST_DIR)]);
});
after(async () => {
  await browser?.close();
  await next?.remove();
});

/** The bundles of the release under test, in the order of `next.renamed`. */
const releaseBefore = () => [...next.renamed.keys()];
const releaseAfter = () => [...next.renamed.values()];

/**
 * The app of a devotee who has finished onboarding, from a server that serves the
 * release under test until a test deploys the next one.
 */
async function openInstalledApp() {
  const server = await startStaticServer(DIST_DIR);
  const app = await openApp(
    { origin: server.origin, browser, close: server.close },
    {
      serviceWorker: true,
      storage: { onboardingCompleted: 'true' },
      initScripts: [shareFake({ outcome: 'share', canShareFiles: true })],
    },
  );
  await waitForOfflineCopy(app.page);
  return { server, app };
}

/**
 * Runs `steps` with the installed app and its host, then closes both.
 * @param {(opened: { server: Awaited<ReturnType<typeof openInstalledApp>>['server'],
 *   page: import('playwright-core').Page }) => Promise<void>} steps
 */
async function withInstalledApp(steps) {
  const { server, app } = await openInstalledApp();
  try {
    await steps({ server, page: app.page });
  } finally {
    await app.finish();
    await server.close();
  }
}

/** @param {import('playwright-core').Page} page */
async function ask(page) {
  await typeNumber(page, '7');
  await page.getByRole('button', { name: en.home.askQelo, exact: true }).click();
  await page.getByRole('button', { name: en.home.shareScreenshot, exact: true }).waitFor();
}

/**
 * Waits until the page runs the release whose bundle is `bundle`; the page may be
 * reloading meanwhile.
 * @param {import('playwright-core').Page} page
 * @param {string} bundle
 */
function waitForRelease(page, bundle) {
  return waitUntil(
    async () => (await runningBundle(page).catch(() => '')) === bundle,
    `the page runs ${bundle}`,
    15_000,
  );
}

/** The page asks the server for a new release, as the browser does now and then. */
function lookForUpdate(/** @type {import('playwright-core').Page} */ page) {
  return page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
}

test('a page of the release before shares after the next is deployed and taken by another page', async () => {
  const { server, app } = await openInstalledApp();
  const { page, context } = app;
  // A second page of the app, on the release under test like the first.
  const before = await context.newPage();
  /** @type {string[]} */
  const troubles = [];
  before.on('pageerror', (error) => troubles.push(String(error)));
  before.on('console', (message) => {
    if (message.type() === 'error') troubles.push(message.text());
  });
  before.on('dialog', (dialog) => {
    troubles.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss().catch(() => {});
  });
  try {
    await before.goto('/');
    const entryBefore = await runningBundle(before);
    const entryAfter = next.renamed.get(entryBefore) ?? '';
    await ask(before);

    await server.deploy(next.dir);
    await lookForUpdate(before);
    await waitForWaitingRelease(before);

    // Hidden with an answer on screen, the page keeps its release: a reload would lose
    // the answer or a share under way.
    await setPageHidden(before, true);
    await before.waitForTimeout(500);
    assert.equal(await runningBundle(before), entryBefore);
    // Back in view, the app starts over at the empty ask screen, as the phones do.
    await setPageHidden(before, false);
    await ask(before);

    // The other page, hidden with nothing on screen, takes the new release.
    await setPageHidden(page, true);
    await waitForRelease(page, entryAfter);
    await page.getByRole('button', { name: en.home.askQelo, exact: true }).waitFor();

    // The first page still runs the release before and loads its capture library only now,
    // which the server no longer has; nor has the browser's own cache, so only the worker
    // can answer.
    assert.equal(await runningBundle(before), entryBefore);
    await (await context.newCDPSession(before)).send('Network.clearBrowserCache');
    await before.getByRole('button', { name: en.home.shareScreenshot, exact: true }).click();
    const shares = await waitUntil(async () => {
      const { shares: made } = await recordedShares(before);
      return made.length > 0 && made;
    }, 'the share sheet is called');
    assert.equal(shares[0]?.files?.[0]?.name, 'ennuqelo_message.jpg');
    assert.deepEqual(troubles, []);

    // Its files stay while it is open, and go once it is closed.
    const kept = await keptFiles(page);
    for (const file of [...releaseBefore(), ...releaseAfter()])
      assert.ok(kept.includes(file), file);
    await before.close();
    await page.reload();
    await page.getByRole('button', { name: en.home.askQelo, exact: true }).waitFor();
    const after = await waitUntil(async () => {
      const files = await keptFiles(page);
      return !files.includes(entryBefore) && files;
    }, 'the files of the release before are gone');
    for (const file of releaseBefore()) assert.ok(!after.includes(file), `${file} is still kept`);
    for (const file of releaseAfter()) assert.ok(after.includes(file), `${file} is not kept`);
  } finally {
    await app.finish();
    await server.close();
  }
});

test('a page left open takes the next release while it is hidden on the empty ask screen', async () => {
  await withInstalledApp(async ({ server, page }) => {
    const entryAfter = next.renamed.get(await runningBundle(page)) ?? '';
    await server.deploy(next.dir);
    await lookForUpdate(page);
    await waitForWaitingRelease(page);

    await setPageHidden(page, true);
    await waitForRelease(page, entryAfter);
    await ask(page);
    const kept = await keptFiles(page);
    for (const file of releaseAfter()) assert.ok(kept.includes(file), `${file} is not kept`);
  });
});

for (const { doing, begin, isKept, backToEmpty } of [
  {
    doing: 'reads About',
    begin: (/** @type {import('playwright-core').Page} */ page) =>
      goThroughDrawer(page, en.drawer.about),
    isKept: (/** @type {import('playwright-core').Page} */ page) =>
      waitForScreen(page, en.about.title),
    backToEmpty: (/** @type {import('playwright-core').Page} */ page) =>
      goThroughDrawer(page, en.drawer.home),
  },
  {
    doing: 'has typed a number',
    begin: (/** @type {import('playwright-core').Page} */ page) => typeNumber(page, '7'),
    isKept: async (/** @type {import('playwright-core').Page} */ page) =>
      assert.equal(await page.getByRole('textbox').inputValue(), '7'),
    // Back in view, the ask screen starts over empty, as on the phones.
    backToEmpty: async () => {},
  },
]) {
  test(`a page hidden while the devotee ${doing} keeps its release until the ask screen is empty`, async () => {
    await withInstalledApp(async ({ server, page }) => {
      const entryBefore = await runningBundle(page);
      const entryAfter = next.renamed.get(entryBefore) ?? '';
      await server.deploy(next.dir);
      await lookForUpdate(page);
      await waitForWaitingRelease(page);

      await begin(page);
      await setPageHidden(page, true);
      await page.waitForTimeout(1000);
      assert.equal(await runningBundle(page), entryBefore);
      await isKept(page);

      await setPageHidden(page, false);
      await backToEmpty(page);
      await setPageHidden(page, true);
      await waitForRelease(page, entryAfter);
    });
  });
}

test('a page that starts with a release waiting takes it before its first screen', async () => {
  await withInstalledApp(async ({ server, page }) => {
    const entryAfter = next.renamed.get(await runningBundle(page)) ?? '';
    await server.deploy(next.dir);
    await lookForUpdate(page);
    await waitForWaitingRelease(page);

    await page.reload();
    // The devotee types as soon as the ask screen shows; no reload takes it away.
    await typeNumber(page, '7');
    await page.waitForTimeout(1500);
    assert.equal(await runningBundle(page), entryAfter);
    assert.equal(await page.getByRole('textbox').inputValue(), '7');
  });
});

test('a page left open looks for a new release when it comes back into view after half an hour', async () => {
  await withInstalledApp(async ({ server, page }) => {
    await server.deploy(next.dir);
    const workerRequests = () => server.served.filter((file) => file.path === '/sw.js').length;
    const before = workerRequests();

    // Back at once: nothing to ask yet.
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await page.waitForTimeout(500);
    assert.equal(workerRequests(), before, 'the page asked for a new release too soon');

    // The page's clock moves on by half an hour and a minute.
    await page.evaluate(
      (ahead) => {
        const now = Date.now.bind(Date);
        Date.now = () => now() + ahead;
      },
      31 * 60 * 1000,
    );
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await waitForWaitingRelease(page);
    assert.ok(workerRequests() > before);
  });
});

test('a release that cannot be kept leaves the one before working offline, and worries no one', async () => {
  // One file of the next release is missing from the host.
  const missing = releaseAfter().find((file) => file.includes('/html2canvas-')) ?? '';
  const broken = await copyRelease(next.dir);
  await rm(path.join(broken.dir, missing));
  const { server, app } = await openInstalledApp();
  const { page, context } = app;
  try {
    /** @type {string[]} */
    const errors = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const entryBefore = await runningBundle(page);
    await server.deploy(broken.dir);
    await lookForUpdate(page).catch(() => {});
    await waitUntil(
      () => errors.includes(`The offline copy could not be made: ${missing}`),
      'the failure is logged',
      15_000,
    );
    await page.waitForTimeout(500);
    assert.notEqual(await page.getByRole('status').textContent(), en.offline.failed);

    await context.setOffline(true);
    await page.reload();
    await ask(page);
    assert.equal(await runningBundle(page), entryBefore);
  } finally {
    await context.close();
    await server.close();
    await broken.remove();
  }
});
