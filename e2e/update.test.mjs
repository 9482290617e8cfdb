// The web app across a deploy: a page that still runs the release before keeps working
// (its capture library included, loaded only at its first share), the new release is
// taken at a moment when nothing is lost, with no reload by the devotee, and the files
// of the release before go once no page runs it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { common, typeNumber, waitUntil } from './app.mjs';
import { launchChromium } from './browser.mjs';
import { recordedShares, shareFake } from './fakes.mjs';
import { DIST_DIR, openApp } from './harness.mjs';
import {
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

for (const { moment, take } of [
  {
    moment: 'while it is hidden with no answer on screen',
    take: (/** @type {import('playwright-core').Page} */ page) => setPageHidden(page, true),
  },
  {
    moment: 'at its next start',
    take: async (/** @type {import('playwright-core').Page} */ page) => {
      await page.reload();
    },
  },
]) {
  test(`a page left open takes the next release ${moment}`, async () => {
    const { server, app } = await openInstalledApp();
    try {
      const { page } = app;
      const entryAfter = next.renamed.get(await runningBundle(page)) ?? '';
      await server.deploy(next.dir);
      await lookForUpdate(page);
      await waitForWaitingRelease(page);

      await take(page);
      await waitForRelease(page, entryAfter);
      await ask(page);
      const kept = await keptFiles(page);
      for (const file of releaseAfter()) assert.ok(kept.includes(file), `${file} is not kept`);
    } finally {
      await app.finish();
      await server.close();
    }
  });
}
