// The answer's fade in the browser, on the page's own clock, held still and moved by the
// test: 1,900 ms for a message, 1,500 ms for the invalid-number text, always from fully
// transparent, and a reset in the middle ends it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { answerOpacity, common, goThroughDrawer, typeNumber, waitForScreen } from './app.mjs';
import { freshContext } from './browser.mjs';
import { startSession } from './harness.mjs';

const en = common('en');
/** The browser's frames come every 16 ms on the test's clock; a fade ends at the next one. */
const FRAME = 16;

/** @type {import('./harness.mjs').Session} */
let session;
before(async () => {
  session = await startSession();
});
after(() => session?.close());

/**
 * The ask screen with the page's clock installed and, once the screen is up, held still.
 * @returns {Promise<{ page: import('playwright-core').Page, close: () => Promise<void> }>}
 */
async function askScreenOnHeldClock() {
  const context = await freshContext(session.browser, session.origin, {
    onboardingCompleted: 'true',
  });
  await context.clock.install();
  const page = await context.newPage();
  await page.goto(`${session.origin}/`);
  await page.getByRole('button', { name: en.home.askQelo, exact: true }).waitFor();
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  return { page, close: () => context.close() };
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} typed
 */
async function ask(page, typed) {
  if (typed !== '') await typeNumber(page, typed);
  await page.getByRole('button', { name: en.home.askQelo, exact: true }).click();
  await page.getByText(en.home.qeloTitle, { exact: true }).waitFor();
}

for (const { entry, typed, duration } of [
  { entry: 'a message (7)', typed: '7', duration: 1900 },
  { entry: 'the invalid-number text (721)', typed: '721', duration: 1500 },
]) {
  test(`${entry} fades in from transparent over ${duration} ms`, async () => {
    const { page, close } = await askScreenOnHeldClock();
    try {
      await ask(page, typed);
      assert.equal(await answerOpacity(page), 0);
      await page.clock.runFor(duration / 2);
      const halfway = await answerOpacity(page);
      assert.ok(halfway > 0 && halfway < 1, `halfway the opacity is ${halfway}`);
      await page.clock.runFor(duration / 2 - 1);
      assert.ok((await answerOpacity(page)) < 1, 'the fade ends before its time');
      await page.clock.runFor(FRAME + 1);
      assert.equal(await answerOpacity(page), 1);
    } finally {
      await close();
    }
  });
}

test('Ask Again during the fade ends it; the next answer fades in from transparent again', async () => {
  const { page, close } = await askScreenOnHeldClock();
  try {
    await ask(page, '7');
    await page.clock.runFor(1000);
    assert.ok((await answerOpacity(page)) > 0);
    await page.getByRole('button', { name: en.home.askAgain, exact: true }).click();
    await page.getByRole('button', { name: en.home.askQelo, exact: true }).waitFor();
    // The old fade would have reached its end here.
    await page.clock.runFor(1000);

    await ask(page, '8');
    assert.equal(await answerOpacity(page), 0);
    await page.clock.runFor(1899);
    assert.ok((await answerOpacity(page)) < 1, 'the second fade takes its whole time');
    await page.clock.runFor(FRAME + 1);
    assert.equal(await answerOpacity(page), 1);
  } finally {
    await close();
  }
});

for (const { when, away, expected } of [
  { when: 'after its fade has ended', away: 2000, expected: 'full' },
  { when: 'while it still fades', away: 400, expected: 'further' },
]) {
  test(`an answer left for About during its fade and shown again ${when} is not stuck`, async () => {
    const { page, close } = await askScreenOnHeldClock();
    try {
      await ask(page, '7');
      await page.clock.runFor(300);
      const left = await answerOpacity(page);
      assert.ok(left > 0 && left < 1, `left at ${left}`);
      await goThroughDrawer(page, en.drawer.about);
      await waitForScreen(page, en.about.title);
      await page.clock.runFor(away);
      await goThroughDrawer(page, en.drawer.home);
      await page.getByRole('button', { name: en.home.askAgain, exact: true }).waitFor();

      const back = await answerOpacity(page);
      if (expected === 'full') {
        assert.equal(back, 1);
      } else {
        assert.ok(back > left && back < 1, `left at ${left}, back at ${back}`);
        await page.clock.runFor(1900 - 300 - away + FRAME);
        assert.equal(await answerOpacity(page), 1);
      }
    } finally {
      await close();
    }
  });
}
