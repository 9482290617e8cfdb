// The installed web app after one visit: everything comes from the service worker's cache,
// so with the network gone the app still opens, answers, switches language and shares.
import assert from 'node:assert/strict';
import { readFile, readdir, rm, truncate } from 'node:fs/promises';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { common, typeNumber, waitForScreen, waitUntil } from './app.mjs';
import { PHONE, freshContext, launchChromium } from './browser.mjs';
import { encoderRecorder, recordedEncodings, recordedShares, shareFake } from './fakes.mjs';
import { DIST_DIR, ROOT, openApp } from './harness.mjs';
import { copyRelease, keptFiles, onlyTheOfflineCopy, waitForOfflineCopy } from './releases.mjs';
import { startStaticServer } from './server.mjs';

/** @type {import('playwright-core').Browser} */
let browser;
before(async () => {
  browser = await launchChromium();
});
after(() => browser?.close());

test('the web app carries a manifest with its name, colours and icons', async () => {
  const manifest = JSON.parse(await readFile(path.join(DIST_DIR, 'manifest.webmanifest'), 'utf8'));
  assert.equal(manifest.name, 'YourEnnuQelo');
  assert.equal(manifest.theme_color, '#FFF2BD');
  assert.equal(manifest.background_color, '#fff');
  assert.equal(manifest.display, 'standalone');
  assert.deepEqual(
    manifest.icons.map((/** @type {{ sizes: string }} */ icon) => icon.sizes),
    ['192x192', '512x512'],
  );
});

test('the page names a tab icon that the export holds: a PNG of 48 pixels', async () => {
  const page = await readFile(path.join(DIST_DIR, 'index.html'), 'utf8');
  const icons = [...page.matchAll(/<link rel="icon"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  assert.deepEqual(icons, ['/icons/favicon.png']);
  const icon = await readFile(path.join(DIST_DIR, 'icons/favicon.png'));
  assert.equal(icon.subarray(1, 4).toString('latin1'), 'PNG');
  assert.deepEqual([icon.readUInt32BE(16), icon.readUInt32BE(20)], [48, 48], 'width and height');
});

test('after one visit the app works with the network gone, in another language too', async () => {
  const server = await startStaticServer(DIST_DIR);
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

    const offline = await onlyTheOfflineCopy(context, page);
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
    assert.deepEqual(offline.notFromCopy(), [], 'what the worker did not answer offline');
    assert.ok(offline.count() > 0, 'no request was recorded offline');
  } finally {
    await context.close();
    await server.close().catch(() => {});
  }
});

/**
 * The installed app of a devotee who has finished onboarding, with a share sheet and the
 * canvas encoder recorded, from a server of its own.
 * @param {string} [dist]
 */
async function openInstalledApp(dist = DIST_DIR) {
  const server = await startStaticServer(dist);
  const app = await openApp(
    { origin: server.origin, browser, close: server.close },
    {
      serviceWorker: true,
      storage: { onboardingCompleted: 'true' },
      initScripts: [shareFake({ outcome: 'share', canShareFiles: true }), encoderRecorder()],
    },
  );
  return { server, app };
}

/**
 * Asks 7, shares the screenshot and gives back what the encoder made of it.
 * @param {import('playwright-core').Page} page
 */
async function shareAnswer(page) {
  const en = common('en');
  await typeNumber(page, '7');
  await page.getByRole('button', { name: en.home.askQelo, exact: true }).click();
  // The same image both times: the answer has faded in fully.
  await page.getByText(en.home.qeloTitle, { exact: true }).waitFor();
  await page.waitForFunction(
    (heading) => {
      const shown = Array.from(document.querySelectorAll('h2')).find(
        (element) => element.textContent === heading,
      );
      for (let element = shown ?? null; element; element = element.parentElement) {
        if (element.style.opacity !== '' && Number(element.style.opacity) < 1) return false;
      }
      return shown !== undefined;
    },
    en.home.qeloTitle,
    { polling: 100, timeout: 10_000 },
  );
  await page.getByRole('button', { name: en.home.shareScreenshot, exact: true }).click();
  await waitUntil(async () => (await recordedShares(page)).shares.length > 0, 'the share');
  const encodings = await recordedEncodings(page);
  assert.equal(encodings.length, 1);
  return encodings[0];
}

test('the screenshot taken offline is the one taken online, and the capture logs nothing', async () => {
  const { server, app } = await openInstalledApp();
  /** @type {string[]} */
  const debugLines = [];
  app.page.on('console', (message) => {
    if (message.type() === 'debug') debugLines.push(message.text());
  });
  try {
    const { page, context } = app;
    await waitForOfflineCopy(page);
    const online = await shareAnswer(page);

    const offline = await onlyTheOfflineCopy(context, page);
    await page.reload();
    assert.deepEqual(await shareAnswer(page), online);
    assert.deepEqual(offline.notFromCopy(), [], 'what the worker did not answer offline');
    assert.ok(offline.count() > 0, 'no request was recorded offline');
    assert.deepEqual(debugLines, []);
  } finally {
    await app.finish();
    await server.close();
  }
});

test('a kept copy that is emptied while the worker stays is fetched again', async () => {
  const { server, app } = await openInstalledApp();
  try {
    const { page, context } = app;
    await waitForOfflineCopy(page);
    const kept = await keptFiles(page);
    await page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });
    await page.reload();
    await waitUntil(
      async () => (await keptFiles(page)).length === kept.length,
      'the copy is whole again',
    );
    assert.deepEqual(await keptFiles(page), kept);

    const offline = await onlyTheOfflineCopy(context, page);
    await page.reload();
    await shareAnswer(page);
    assert.deepEqual(offline.notFromCopy(), [], 'what the worker did not answer offline');
  } finally {
    await app.finish();
    await server.close();
  }
});

test('a first visit says once, in the language in force, that the app is ready to use offline', async () => {
  const server = await startStaticServer(DIST_DIR);
  const app = await openApp(
    { origin: server.origin, browser, close: server.close },
    { serviceWorker: true, storage: { onboardingCompleted: 'true', preferred_language: 'hi' } },
  );
  try {
    const { page } = app;
    const ready = common('hi').offline.ready;
    await page.getByRole('status').getByText(ready, { exact: true }).waitFor({ timeout: 15_000 });
    await waitForOfflineCopy(page);

    // The next start has the copy already: nothing more is said.
    await page.reload();
    await page.getByRole('button', { name: common('hi').home.askQelo, exact: true }).waitFor();
    await page.waitForTimeout(1500);
    assert.equal(await page.getByRole('status').textContent(), '');
  } finally {
    await app.finish();
    await server.close();
  }
});

test('a file that cannot be kept for offline use is reported in the log and on the screen', async () => {
  // The host lacks one file and answers index.html in its place, as many do.
  const release = await copyRelease(DIST_DIR);
  await rm(path.join(release.dir, 'icons/icon-512.png'));
  const server = await startStaticServer(release.dir);
  const context = await freshContext(browser, server.origin, {}, { serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    /** @type {string[]} */
    const errors = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(`${server.origin}/`);
    await waitUntil(
      () => errors.includes('The offline copy could not be made: /icons/icon-512.png'),
      'the failure is logged',
      15_000,
    );
    // And the devotee is told.
    await page
      .getByRole('status')
      .getByText(common('en').offline.failed, { exact: true })
      .waitFor({ timeout: 2000 });
    const registration = await page.evaluate(async () => {
      const found = await navigator.serviceWorker.getRegistration();
      return { active: Boolean(found?.active), waiting: Boolean(found?.waiting) };
    });
    assert.deepEqual(registration, { active: false, waiting: false });
  } finally {
    await context.close();
    await server.close();
    await release.remove();
  }
});

/** The address of the capture library's script, which the page loads only to share. */
async function captureScript() {
  const folder = '_expo/static/js/web';
  const name = (await readdir(path.join(DIST_DIR, folder))).find((file) =>
    file.startsWith('html2canvas-'),
  );
  assert.ok(name, 'the export has no capture script');
  return `/${folder}/${name}`;
}

for (const { fault, spoil } of [
  {
    fault: 'arrives cut short',
    spoil: (/** @type {string} */ file) => truncate(file, 1000),
  },
  { fault: 'is missing', spoil: (/** @type {string} */ file) => rm(file) },
]) {
  test(`a hashed file that ${fault} at the first visit is kept once the host has it whole`, async () => {
    const script = await captureScript();
    const release = await copyRelease(DIST_DIR);
    await spoil(path.join(release.dir, script));
    const server = await startStaticServer(release.dir);
    const context = await freshContext(browser, server.origin, {}, { serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      /** @type {string[]} */
      const errors = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await page.goto(`${server.origin}/`);
      await waitUntil(
        () => errors.includes(`The offline copy could not be made: ${script}`),
        'the failure is logged',
        15_000,
      );
      // The host has the file again; what the browser's own cache keeps of the first answer
      // is kept for a year.
      await server.deploy(DIST_DIR);
      await page.reload();
      await waitForOfflineCopy(page);
      assert.ok((await keptFiles(page)).includes(script), `${script} is not kept`);
    } finally {
      await context.close();
      await server.close();
      await release.remove();
    }
  });
}

test('an address under the hashed folders that is no file is not found, not the page', async () => {
  const server = await startStaticServer(DIST_DIR);
  try {
    for (const address of [
      '/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js',
      '/assets/gone.png',
    ]) {
      const response = await fetch(`${server.origin}${address}`);
      assert.equal(response.status, 404, address);
      assert.doesNotMatch(await response.text(), /id="root"/, address);
    }
    const page = await fetch(`${server.origin}/about`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /id="root"/);
  } finally {
    await server.close();
  }
});

test('a first visit asks the server for each file of the app once', async () => {
  const { server, app } = await openInstalledApp();
  try {
    await waitForOfflineCopy(app.page);
    /** @type {Map<string, number>} */
    const downloads = new Map();
    /** @type {Map<string, number>} */
    const asked = new Map();
    for (const { path: file, status, bytes } of server.served) {
      if (status === 200 && bytes > 0) downloads.set(file, (downloads.get(file) ?? 0) + 1);
      // An unchanged file asked for again (answered 304) costs a round trip too.
      if (status === 200 || status === 304) asked.set(file, (asked.get(file) ?? 0) + 1);
    }
    const twice = [...asked].filter(([, count]) => count > 1).map(([file]) => file);
    assert.deepEqual(twice, [], 'asked for more than once');
    // And the worker keeps every file, all of them downloaded.
    for (const file of await keptFiles(app.page)) assert.ok(downloads.has(file), file);
  } finally {
    await app.finish();
    await server.close();
  }
});

for (const { browserDoes, initScript, said } of [
  {
    browserDoes: 'stops the registration short, as a test browser does',
    initScript: undefined,
    said: 'Offline use is off: this browser does not let the app keep a copy of itself.',
  },
  {
    browserDoes: 'refuses the worker, as with site data blocked',
    initScript: () => {
      ServiceWorkerContainer.prototype.register = () =>
        Promise.reject(
          new DOMException('The user denied permission to use Service Worker.', 'SecurityError'),
        );
    },
    said: 'Offline use is off: this browser does not let the app keep a copy of itself. The user denied permission to use Service Worker.',
  },
]) {
  test(`the page says once, plainly, that offline use is off when the browser ${browserDoes}`, async () => {
    const server = await startStaticServer(DIST_DIR);
    const context = await freshContext(
      browser,
      server.origin,
      {},
      initScript ? { serviceWorkers: 'allow' } : {},
    );
    try {
      if (initScript) await context.addInitScript(initScript);
      const page = await context.newPage();
      /** @type {string[]} */
      const lines = [];
      page.on('console', (message) => {
        const text = message.text();
        // The test browser's own line, when it stops the registration.
        if (text === 'Service Worker registration blocked by Playwright') return;
        if (message.type() === 'warning' || message.type() === 'error') lines.push(text);
      });
      await page.goto(`${server.origin}/`);
      await page.getByRole('radio', { name: /English/ }).waitFor();
      await waitUntil(() => lines.length > 0, 'the page says something');
      await page.waitForTimeout(500);
      assert.deepEqual(lines, [said]);
    } finally {
      await context.close();
      await server.close();
    }
  });
}
