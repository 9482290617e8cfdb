// Each screen a devotee meets first, in each of the six languages and their scripts: every
// text inside its box and on the screen, the portrait whole. The screenshots land in
// test-results/shots (or E2E_SHOTS_DIR) for a person to look at.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  common,
  goThroughDrawer,
  openDrawer,
  screenshot,
  tapDrawerItem,
  typeNumber,
  waitForScreen,
} from './app.mjs';
import { openApp, startSession } from './harness.mjs';
import { findCutFields } from './textChecks.mjs';

/** @type {import('./harness.mjs').Session} */
let session;
before(async () => {
  session = await startSession();
});
after(() => session?.close());

/**
 * What is wrong with the texts now on the screen: a text wider or taller than its own box,
 * one that sticks out of the window sideways, or one cut by a box that hides overflow; and
 * a field too narrow for its placeholder or value.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<string[]>}
 */
async function layoutProblems(page) {
  const fields = (await findCutFields(page)).map(
    (text) => `${JSON.stringify(text)} does not fit its field`,
  );
  const boxes = await page.evaluate(() => {
    /** @type {string[]} */
    const problems = [];
    const width = window.innerWidth;
    const texts = Array.from(document.body.querySelectorAll('*')).filter(
      (element) =>
        element.childElementCount === 0 &&
        (element.textContent ?? '').trim() !== '' &&
        element.getBoundingClientRect().width > 0,
    );
    for (const element of texts) {
      const box = element.getBoundingClientRect();
      if (box.right <= 0 || box.left >= width) continue; // the closed drawer
      const name = JSON.stringify((element.textContent ?? '').slice(0, 40));
      if (element.scrollWidth > element.clientWidth + 1)
        problems.push(`${name} is wider than its box`);
      if (element.scrollHeight > element.clientHeight + 1)
        problems.push(`${name} is taller than its box`);
      if (box.left < -0.5 || box.right > width + 0.5)
        problems.push(`${name} sticks out of the window`);
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        const scrolls = /(auto|scroll)/.test(style.overflowX + style.overflowY);
        if (scrolls) break; // content below a scrolling box is reached by scrolling
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        if (
          box.left < clip.left - 0.5 ||
          box.right > clip.right + 0.5 ||
          box.top < clip.top - 0.5 ||
          box.bottom > clip.bottom + 0.5
        ) {
          problems.push(`${name} is cut by a box that hides overflow`);
          break;
        }
      }
    }
    return problems;
  });
  return [...boxes, ...fields];
}

/**
 * The portrait's frame and picture: loaded, drawn whole ("contain") and inside the window,
 * and how much shows at the picture's edges (0 to 1: the most opaque pixel of its outer
 * row and column of pixels all round).
 * @param {import('playwright-core').Page} page
 */
async function portrait(page) {
  const button = page.getByRole('button', { name: 'Portrait of EnnuQelo' });
  return button.evaluate(async (frame) => {
    const box = frame.getBoundingClientRect();
    const drawn = Array.from(frame.querySelectorAll('*')).find(
      (element) => getComputedStyle(element).backgroundImage !== 'none',
    );
    const address = drawn
      ? /^url\("?([^")]+)"?\)$/.exec(getComputedStyle(drawn).backgroundImage)?.[1]
      : undefined;
    // The picture the page draws, loaded once more to read its pixels (from the browser's
    // cache); it may still be on its way when the screen is up, so it has a while to arrive.
    const image = new Image();
    if (address) {
      image.src = address;
      await Promise.race([
        image.decode().catch(() => undefined),
        new Promise((resolve) => setTimeout(resolve, 10_000)),
      ]);
    }
    let edge = 1;
    if (image.complete && image.naturalWidth > 0) {
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      edge = 0;
      for (let y = 0; y < canvas.height; y += 1) {
        for (let x = 0; x < canvas.width; x += 1) {
          const outer = x === 0 || y === 0 || x === canvas.width - 1 || y === canvas.height - 1;
          if (outer)
            edge = Math.max(
              edge,
              /** @type {number} */ (data[4 * (y * canvas.width + x) + 3]) / 255,
            );
        }
      }
    }
    return {
      width: box.width,
      height: box.height,
      left: box.left,
      right: box.right,
      edge,
      loaded: Boolean(address) && image.complete && image.naturalWidth > 0,
      fit: drawn ? getComputedStyle(drawn).backgroundSize : null,
      windowWidth: window.innerWidth,
    };
  });
}

const LANGUAGES = /** @type {const} */ (['en', 'hi', 'kn', 'mr', 'ta', 'te']);

// The languages are independent of each other, so they are looked at side by side.
describe('every language lays out', { concurrency: true }, () => {
  for (const code of LANGUAGES) {
    test(`in ${code} the ask screen, the drawer, Languages and How It Works keep every text in its box`, async () => {
      const table = common(code);
      const app = await openApp(session, {
        storage: { onboardingCompleted: 'true', preferred_language: code },
      });
      const { page } = app;
      /** @type {Record<string, string[]>} */
      const problems = {};
      /** @param {string} stage */
      const look = async (stage) => {
        const found = await layoutProblems(page);
        if (found.length > 0) problems[stage] = found;
      };
      try {
        await page.getByRole('button', { name: table.home.askQelo, exact: true }).waitFor();
        const frame = await portrait(page);
        assert.ok(frame.loaded, 'the portrait did not load');
        assert.equal(frame.fit, 'contain');
        assert.ok(Math.abs(frame.width / frame.height - 56 / 75) < 0.01 || frame.width === 200);
        assert.ok(frame.left >= 0 && frame.right <= frame.windowWidth);
        // No box around the saint: the picture fades out before its edges.
        assert.ok(frame.edge < 0.05, `the portrait's edges show at ${frame.edge}`);
        await screenshot(page, `home-ask-${code}`);
        await look('ask state');

        await typeNumber(page, '7');
        await page.getByRole('button', { name: table.home.askQelo, exact: true }).click();
        await page.getByRole('button', { name: table.home.shareScreenshot, exact: true }).waitFor();
        await page.waitForTimeout(2_000); // the fade of 1.9 s
        await screenshot(page, `home-answer-${code}`);
        await look('answer state');

        await openDrawer(page);
        await screenshot(page, `drawer-${code}`);
        await look('drawer');
        await tapDrawerItem(page, table.drawer.lang);
        await waitForScreen(page, table.languages.title);
        await screenshot(page, `languages-${code}`);
        await look('Languages');

        await goThroughDrawer(page, table.drawer.howIt);
        await waitForScreen(page, table.howItWorks.title);
        await screenshot(page, `how-it-works-${code}`);
        await look('How It Works');
        assert.deepEqual(problems, {});
      } finally {
        await app.finish();
      }
    });
  }
});
