// What ships with the page: its content security policy, exactly, in the page and in the
// response headers for a static host, and what the browser then refuses.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { freshContext } from './browser.mjs';
import { DIST_DIR, startSession } from './harness.mjs';
import { directives, metaPolicies, PAGE_POLICY } from './pagePolicy.mjs';
import { parseHeaderRules } from './server.mjs';

async function headerRules() {
  return parseHeaderRules(await readFile(path.join(DIST_DIR, '_headers'), 'utf8'));
}

/**
 * @param {import('./server.mjs').HeaderRule[]} rules
 * @param {string} pattern
 */
function rule(rules, pattern) {
  return Object.fromEntries(
    rules.find((candidate) => candidate.pattern === pattern)?.headers ?? [],
  );
}

test('the page carries exactly its content security policy', async () => {
  const html = await readFile(path.join(DIST_DIR, 'index.html'), 'utf8');
  const metas = metaPolicies(html);
  assert.equal(metas.length, 1);
  assert.deepEqual(directives(metas[0] ?? ''), PAGE_POLICY);
});

test('the host sends the same policy, forbids framing and sniffing, and caches by name', async () => {
  const rules = await headerRules();
  const everyPath = rule(rules, '/*');
  assert.deepEqual(directives(everyPath['Content-Security-Policy'] ?? ''), {
    ...PAGE_POLICY,
    'frame-ancestors': ["'none'"],
  });
  assert.equal(everyPath['X-Content-Type-Options'], 'nosniff');
  for (const hashed of ['/_expo/*', '/assets/*']) {
    assert.equal(rule(rules, hashed)['Cache-Control'], 'public, max-age=31536000, immutable');
  }
  for (const fresh of ['/', '/index.html', '/sw.js']) {
    assert.equal(rule(rules, fresh)['Cache-Control'], 'no-cache', fresh);
  }
  // Every address of the app is the one page, before the worker runs too; the hashed folders
  // hold nothing else than their files.
  assert.equal(
    await readFile(path.join(DIST_DIR, '_redirects'), 'utf8'),
    [
      '/_expo/*  /not-found.html  404',
      '/assets/*  /not-found.html  404',
      '/*  /index.html  200',
      '',
    ].join('\n'),
  );
});

/** @type {import('./harness.mjs').Session} */
let session;
before(async () => {
  session = await startSession();
});
after(() => session?.close());

test('a script put into the page does not run, and the page cannot be framed', async () => {
  const context = await freshContext(session.browser, session.origin);
  try {
    const page = await context.newPage();
    await page.goto(`${session.origin}/`);
    await page.getByRole('radio', { name: /English/ }).waitFor();
    const outcome = await page.evaluate(async () => {
      /** @type {string[]} */
      const refused = [];
      document.addEventListener('securitypolicyviolation', (event) => {
        refused.push(event.effectiveDirective);
      });
      const script = document.createElement('script');
      script.textContent = 'window.__injectedRan = true;';
      document.head.append(script);
      const button = document.createElement('button');
      button.setAttribute('onclick', 'window.__injectedRan = true;');
      document.body.append(button);
      button.click();
      await new Promise((resolve) => setTimeout(resolve, 100));
      return {
        ran: /** @type {any} */ (window).__injectedRan === true,
        refused: [...new Set(refused)],
      };
    });
    assert.deepEqual(outcome, { ran: false, refused: ['script-src-elem', 'script-src-attr'] });

    // A page of another site that puts the app in a frame gets nothing of it.
    const framer = await context.newPage();
    await framer.setContent(`<iframe src="${session.origin}/"></iframe>`);
    await framer.waitForTimeout(500);
    const framed = framer.frames().find((frame) => frame !== framer.mainFrame());
    const drawn = await framed
      ?.evaluate(() => document.getElementById('root') !== null)
      .catch(() => false);
    assert.equal(drawn, false, 'the app was drawn inside a frame');
  } finally {
    await context.close();
  }
});
