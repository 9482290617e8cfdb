// The installed web app after one visit: everything comes from the service worker's cache,
// so with the network gone the app still opens, answers, switches language and shares.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { common, typeNumber, waitForScreen, waitUntil } from './app.mjs';
import { PHONE, launchChromium } from './browser.mjs';
import { recordedShares, shareFake } from './fakes.mjs';
import { ROOT } from './harness.mjs';
import { startStaticServer } from './server.mjs';

/** @type {import('playwright-core').Browser} */
let browser;
before(async () => {
  browser = await launchChromium();
});
after(() => browser?.close());

test('the web app carries a manifest with its name, colours and icons', async () => {
  const manifest = JSON.parse(await readFile(path.join(ROOT, 'dist/manifest.webmanifest'), 'utf8'));
  assert.equal(manifest.name, 'YourEnnuQelo');
  assert.equal(manifest.theme_color, '#FFF2BD');
  assert.equal(manifest.background_color, '#fff');
  assert.equal(manifest.display, 'standalone');
  assert.deepEqual(
    manifest.icons.map((/** @type {{ sizes: string }} */ icon) => icon.sizes),
    ['192x192', '512x512'],
  );
});

test('after one visit the app works with the network gone, in another language too', async () => {
  const server = await startStaticServer(path.join(ROOT, 'dist'));
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  /** @type {string[]} */
  const violations = [];
  await context.exposeBinding('__e2eReportViolation', (_source, text) => {
    violations.push(String(text));
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      void (/** @type {any} */ (window).__e2eReportViolation?.(event.violatedDirective));
    });
  });
  const [fake, options] = shareFake({ outcome: 'share', canShareFiles: true });
  await context.addInitScript(/** @type {any} */ (fake), options);
  try {
    const page = await context.newPage();
    await page.goto(`${server.origin}/`);
    const en = common('en');
    await waitForScreen(page, en.languages.title);
    // The worker has cached the whole export once it is active and in control.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await waitUntil(
      () => page.evaluate(() => navigator.serviceWorker.controller !== null),
      'the service worker controls the page',
    );

    await context.setOffline(true);
    await server.close();
    await page.reload();

    // A first launch: the language step, then How It Works, then the ask screen.
    await waitForScreen(page, en.languages.title);
    await page.getByRole('radio', { name: /Hindi/ }).click();
    const hi = common('hi');
    await waitForScreen(page, hi.languages.title);
    await page.getByRole('button', { name: hi.common.next, exact: true }).click();
    await waitForScreen(page, hi.howItWorks.title);
    await page.getByRole('button', { name: hi.common.getStarted, exact: true }).click();

    await typeNumber(page, '7');
    await page.getByRole('button', { name: hi.home.askQelo, exact: true }).click();
    const hiAnswers = JSON.parse(
      await readFile(path.join(ROOT, 'src/language/hi/answers.json'), 'utf8'),
    );
    await page.getByText(hiAnswers['7'], { exact: true }).waitFor();

    await page.getByRole('button', { name: hi.home.shareScreenshot, exact: true }).click();
    const shares = await waitUntil(async () => {
      const record = await recordedShares(page);
      return record.shares.length > 0 && record.shares;
    }, 'the share sheet is called');
    assert.equal(shares[0]?.title, hi.share.title);
    assert.equal(shares[0]?.files?.[0]?.name, 'ennuqelo_message.jpg');
    assert.deepEqual(shares[0]?.files?.[0]?.head.slice(0, 3), [0xff, 0xd8, 0xff]);
    assert.deepEqual(violations, [], 'the content security policy was broken');
  } finally {
    await context.close();
    await server.close().catch(() => {});
  }
});
