// `npm run web`: the development server serves the whole app. Its page allows what the
// development runtime needs (the later language scripts come by fetch and eval) and no
// more; the exported page keeps its own policy (policy.test.mjs).
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { after, before, test } from 'node:test';

import { common, openDrawer, tapDrawerItem, waitUntil } from './app.mjs';
import { launchChromium } from './browser.mjs';
import { openApp, ROOT } from './harness.mjs';
import { directives, metaPolicies, PAGE_POLICY } from './pagePolicy.mjs';

const require = createRequire(import.meta.url);
const en = common('en');
const ta = common('ta');

/** The development server's first bundle of the whole app takes a while on a busy machine. */
const FIRST_BUNDLE = 180_000;

/** @returns {Promise<number>} a port free now, never Metro's usual 8081 */
async function freePort() {
  for (;;) {
    const port = await new Promise((resolve, reject) => {
      const probe = createServer();
      probe.once('error', reject);
      probe.listen(0, '127.0.0.1', () => {
        const address = probe.address();
        probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
      });
    });
    if (port !== 8081 && port !== 0) return port;
  }
}

/** @type {import('node:child_process').ChildProcess | undefined} */
let devServer;
/** @type {string[]} */
const serverLog = [];
/** @type {import('./harness.mjs').Session} */
let session;

before(async () => {
  const port = await freePort();
  const origin = `http://localhost:${port}`;
  // The command of `npm run web` on another port, with no browser opened and no network.
  devServer = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--web', '--port', String(port)],
    {
      cwd: ROOT,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', BROWSER: 'none' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    },
  );
  for (const stream of [devServer.stdout, devServer.stderr]) {
    stream?.on('data', (chunk) => serverLog.push(String(chunk)));
  }
  await waitUntil(
    async () => {
      if (devServer?.exitCode !== null)
        throw new Error(`the dev server quit:\n${serverLog.join('')}`);
      const status = await fetch(`${origin}/status`).then(
        (response) => response.text(),
        () => '',
      );
      return status === 'packager-status:running';
    },
    'the dev server answers',
    60_000,
  );
  session = { origin, browser: await launchChromium(), close: async () => {} };
});

after(async () => {
  await session?.browser.close();
  // The server and the bundler's workers: the process group it leads.
  if (devServer?.pid !== undefined && devServer.exitCode === null) {
    const exited = new Promise((resolve) => devServer?.once('exit', resolve));
    process.kill(-devServer.pid, 'SIGTERM');
    await exited;
  }
});

test(
  'on the development server a devotee switches to Tamil and back to English',
  { timeout: FIRST_BUNDLE + 60_000 },
  async () => {
    // The page allows eval for the development runtime, and nothing else beyond the export's.
    const html = await fetch(`${session.origin}/`).then((response) => response.text());
    assert.deepEqual(metaPolicies(html).map(directives), [
      { ...PAGE_POLICY, 'script-src': ["'self'", "'unsafe-eval'"] },
    ]);

    const app = await openApp(session, {
      storage: { onboardingCompleted: 'true' },
      loadedWhen: 'domcontentloaded',
    });
    const { page } = app;
    await page
      .getByRole('button', { name: en.home.askQelo, exact: true })
      .waitFor({ timeout: FIRST_BUNDLE });

    await openDrawer(page);
    await tapDrawerItem(page, en.drawer.lang);
    await page.getByRole('radio', { name: /^Tamil/ }).click();
    await page.getByRole('button', { name: ta.home.askQelo, exact: true }).waitFor();
    assert.equal((await app.storage()).preferred_language, 'ta');

    await openDrawer(page);
    await tapDrawerItem(page, ta.drawer.lang);
    await page.getByRole('radio', { name: /^English/ }).click();
    await page.getByRole('button', { name: en.home.askQelo, exact: true }).waitFor();
    assert.equal((await app.storage()).preferred_language, 'en');
    await app.finish();
  },
);
