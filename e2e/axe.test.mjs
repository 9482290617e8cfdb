// axe-core's checks on every screen in every language: names, roles, states, contrast,
// landmarks, the order of headings, and one title to a screen.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, describe, test } from 'node:test';

import { openApp, startSession } from './harness.mjs';
import { LANGUAGES, tour } from './screenTour.mjs';

/** @typedef {import('playwright-core').Page} Page */

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** @type {import('./harness.mjs').Session} */
let session;
before(async () => {
  session = await startSession();
});
after(() => session?.close());

/**
 * Runs axe-core on the page as it stands, the drawer included.
 * @param {Page} page
 * @returns {Promise<string[]>} one line per rule broken, with the elements concerned
 */
async function axeProblems(page) {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated by the test driver, so the page's script policy does not stop it.
  if (!loaded) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    // @ts-expect-error: axe is put into the page above
    const result = await window.axe.run(document, {
      runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
      resultTypes: ['violations'],
    });
    /** @type {string[]} */
    const lines = [];
    for (const violation of result.violations) {
      const where = violation.nodes
        .slice(0, 3)
        .map((/** @type {any} */ node) => node.html.slice(0, 90))
        .join(' | ');
      lines.push(`${violation.id} (${violation.help}): ${where}`);
    }
    return lines;
  });
}

describe('axe-core finds nothing on any screen', { concurrency: true }, () => {
  for (const code of LANGUAGES) {
    test(`in ${code}`, async () => {
      /** @type {string[]} */
      const found = [];
      let states = 0;
      await tour(session, code, async (state, page) => {
        states += 1;
        for (const line of await axeProblems(page)) found.push(`${state.name}: ${line}`);
        // One title to a screen, its sections under it.
        const outline = await page.evaluate(() =>
          Array.from(document.querySelectorAll('main h1, main h2, main h3'))
            .filter((heading) => heading.checkVisibility())
            .map((heading) => heading.tagName.toLowerCase()),
        );
        if (outline[0] !== 'h1' || outline.lastIndexOf('h1') !== 0) {
          found.push(`${state.name}: the screen's headings run ${outline.join(' ')}`);
        }
      });
      assert.equal(states, 11);
      assert.deepEqual(found, []);
    });
  }
});

test('axe-core finds an unnamed button, a skipped heading level and content outside landmarks', async () => {
  const app = await openApp(session, { storage: { onboardingCompleted: 'true' } });
  const { page } = app;
  try {
    await page.getByRole('textbox').waitFor();
    await page.evaluate(() => {
      const main = document.querySelector('main');
      const stray = document.createElement('div');
      stray.innerHTML = '<button></button><h4>Deep</h4>';
      main?.parentElement?.append(stray);
    });
    const rules = (await axeProblems(page)).map((line) => line.split(' ')[0]);
    for (const rule of ['button-name', 'heading-order', 'region']) {
      assert.ok(rules.includes(rule), `${rule} was not found, only: ${rules.join(', ')}`);
    }
  } finally {
    await app.finish();
  }
});
