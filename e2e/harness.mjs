// One browser and one server per test file; one fresh browser context per test, so the
// store (window.localStorage) starts empty unless a test seeds it.
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freshContext, launchChromium, sameOrigin } from './browser.mjs';
import { startStaticServer } from './server.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const SHOTS_DIR = process.env.E2E_SHOTS_DIR ?? path.join(ROOT, 'test-results', 'shots');
/** The web export under test: `npm run build:web` writes dist/; E2E_DIST names another. */
export const DIST_DIR = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist');

/** The app's three stored keys; nothing else may ever appear in the store. */
export const STORE_KEYS = ['preferred_language', 'languageSelected', 'onboardingCompleted'];

/**
 * @typedef {object} Session
 * @property {string} origin
 * @property {import('playwright-core').Browser} browser
 * @property {() => Promise<void>} close
 */

/** @returns {Promise<Session>} */
export async function startSession() {
  const server = await startStaticServer(DIST_DIR);
  try {
    const browser = await launchChromium();
    return {
      origin: server.origin,
      browser,
      close: async () => {
        await browser.close();
        await server.close();
      },
    };
  } catch (error) {
    await server.close();
    throw error;
  }
}

/**
 * @typedef {object} OpenOptions
 * @property {Record<string, string>} [storage] store entries present before the first load
 * @property {Array<[Function, unknown]>} [initScripts] run in the page before the app, at every load
 * @property {boolean} [serviceWorker] let the app's service worker run (blocked otherwise)
 * @property {(context: import('playwright-core').BrowserContext) => Promise<void>} [beforeLoad]
 *   run on the context before the first load (to route requests, say)
 * @property {'load' | 'domcontentloaded'} [loadedWhen] when the first load counts as done
 *   ('load' unless given): a page whose start is still fetching a held file fires no load
 */

/**
 * @typedef {object} AppPage
 * @property {import('playwright-core').Page} page
 * @property {import('playwright-core').BrowserContext} context
 * @property {string} origin
 * @property {() => Promise<Record<string, string>>} storage what window.localStorage holds
 * @property {() => Array<{ type: string, message: string }>} takeDialogs the browser dialogs
 *   shown since the last call (each was accepted)
 * @property {() => string[]} takeConsoleErrors the errors the page logged since the last
 *   call, which a test expects (any left at `finish` fail it)
 * @property {() => Promise<void>} finish checks what every test must hold, closes the context
 */

/**
 * Opens the app in a fresh phone-sized context and loads it.
 * Every request is recorded; one that would leave the app's origin is refused and fails
 * the test at `finish`.
 * @param {Session} session
 * @param {OpenOptions} [options]
 * @returns {Promise<AppPage>}
 */
export async function openApp(session, options = {}) {
  const { origin, browser } = session;
  const context = await freshContext(browser, origin, options.storage, {
    baseURL: origin,
    acceptDownloads: true,
    ...(options.serviceWorker ? { serviceWorkers: 'allow' } : {}),
  });

  /** @type {string[]} */
  const requests = [];
  const ownOrigin = sameOrigin(origin);
  context.on('request', (request) => requests.push(request.url()));
  // The page's content security policy is strict; nothing the app does may break it.
  /** @type {string[]} */
  const policyViolations = [];
  await context.exposeBinding('__e2eReportViolation', (_source, text) => {
    policyViolations.push(String(text));
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = /** @type {any} */ (window).__e2eReportViolation;
      void report?.(`${event.violatedDirective} blocked ${event.blockedURI}`);
    });
  });
  for (const [script, arg] of options.initScripts ?? []) {
    await context.addInitScript(/** @type {any} */ (script), arg);
  }

  // A step of the app takes well under a second, but many browsers may share the machine.
  context.setDefaultTimeout(10_000);
  context.setDefaultNavigationTimeout(20_000);
  await options.beforeLoad?.(context);
  const page = await context.newPage();
  /** @type {string[]} */
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(String(error.stack ?? error)));
  /** @type {string[]} */
  let consoleErrors = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  /** @type {Array<{ type: string, message: string }>} */
  let dialogs = [];
  page.on('dialog', (dialog) => {
    dialogs.push({ type: dialog.type(), message: dialog.message() });
    void dialog.accept().catch(() => {});
  });

  await page.goto('/', { waitUntil: options.loadedWhen ?? 'load' });

  const storage = () =>
    page.evaluate(() => {
      /** @type {Record<string, string>} */
      const entries = {};
      for (let i = 0; i < window.localStorage.length; i += 1) {
        const key = window.localStorage.key(i);
        if (key !== null) entries[key] = window.localStorage.getItem(key) ?? '';
      }
      return entries;
    });

  return {
    page,
    context,
    origin,
    storage,
    takeDialogs: () => {
      const shown = dialogs;
      dialogs = [];
      return shown;
    },
    takeConsoleErrors: () => {
      const logged = consoleErrors;
      consoleErrors = [];
      return logged;
    },
    finish: async () => {
      try {
        assert.deepEqual(
          requests.filter((url) => !ownOrigin(url)),
          [],
          `requests left ${origin}`,
        );
        assert.ok(requests.length > 0, 'no request was recorded at all');
        const stored = Object.keys(await storage());
        assert.deepEqual(
          stored.filter((key) => !STORE_KEYS.includes(key)),
          [],
          `the store holds keys of its own: ${stored.join(', ')}`,
        );
        assert.deepEqual(dialogs, [], 'a dialog showed that no step of the test expected');
        assert.deepEqual(pageErrors, [], 'the page threw');
        assert.deepEqual(policyViolations, [], 'the content security policy was broken');
        assert.deepEqual(consoleErrors, [], 'the page logged errors');
      } finally {
        await context.close();
      }
    },
  };
}
