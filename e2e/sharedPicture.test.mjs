// The picture that Share Screenshot hands over shows what the screen shows, letter for
// letter, in every language: no missing-glyph boxes, no words drawn over each other.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { common, typeNumber, waitUntil } from './app.mjs';
import { openApp, startSession } from './harness.mjs';
import { LANGUAGES, settle, shownTables } from './screenTour.mjs';

/** @typedef {import('playwright-core').Page} Page */

/** @type {import('./harness.mjs').Session} */
let session;
before(async () => {
  session = await startSession();
});
after(() => session?.close());

/**
 * Runs in the page before the app: a share sheet that takes files and keeps the shared
 * picture as a data: URL in `window.__sharedPicture`.
 */
function keepSharedPicture() {
  const record = /** @type {any} */ (window);
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (/** @type {ShareData} */ data) => {
      const file = data.files?.[0];
      if (!file) return;
      record.__sharedPicture = await new Promise((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result);
        reader.readAsDataURL(file);
      });
    },
  });
}

/**
 * @typedef {object} Box a part of a picture, in its pixels
 * @property {number} x
 * @property {number} y
 * @property {number} width
 * @property {number} height
 */

/**
 * Compares the part `box` of two pictures of the same size in the page: the share of its
 * pixels whose grey differs by more than a third of the scale, after both are smoothed
 * over 2 × 2 pixels (the edges of the letters of a canvas and of the page are not the same
 * to the pixel). Only the letters are compared: the capture library draws the gradient of
 * the background in steps of its own.
 * @param {Page} page
 * @param {string} screen data: URL of the screen's picture
 * @param {string} shared data: URL of the shared picture
 * @param {Box} box
 */
function difference(page, screen, shared, box) {
  return page.evaluate(
    async ({ screen, shared, box }) => {
      const load = async (/** @type {string} */ url) => {
        const image = new Image();
        image.src = url;
        await image.decode();
        return image;
      };
      const [a, b] = await Promise.all([load(screen), load(shared)]);
      if (a.naturalWidth !== b.naturalWidth || a.naturalHeight !== b.naturalHeight) {
        return {
          sizes: `${a.naturalWidth}×${a.naturalHeight} on the screen, ${b.naturalWidth}×${b.naturalHeight} shared`,
        };
      }
      const width = Math.floor(box.width / 2);
      const height = Math.floor(box.height / 2);
      const grey = (/** @type {HTMLImageElement} */ image) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
        context.imageSmoothingQuality = 'high';
        context.drawImage(image, box.x, box.y, box.width, box.height, 0, 0, width, height);
        const { data } = context.getImageData(0, 0, width, height);
        const values = new Float32Array(width * height);
        for (let i = 0; i < values.length; i += 1) {
          values[i] = 0.3 * data[4 * i] + 0.59 * data[4 * i + 1] + 0.11 * data[4 * i + 2];
        }
        return values;
      };
      const [ga, gb] = [grey(a), grey(b)];
      // A pixel differs when no pixel of the other picture within `reach` has its grey:
      // the two draw the same letters up to a pixel or two apart.
      const reach = 2;
      const unmatched = (/** @type {Float32Array} */ from, /** @type {Float32Array} */ to) => {
        let count = 0;
        for (let y = 0; y < height; y += 1) {
          for (let x = 0; x < width; x += 1) {
            const value = /** @type {number} */ (from[y * width + x]);
            let best = Infinity;
            for (let dy = -reach; dy <= reach && best > 85; dy += 1) {
              for (let dx = -reach; dx <= reach; dx += 1) {
                const yy = y + dy;
                const xx = x + dx;
                if (yy < 0 || yy >= height || xx < 0 || xx >= width) continue;
                best = Math.min(
                  best,
                  Math.abs(value - /** @type {number} */ (to[yy * width + xx])),
                );
              }
            }
            if (best > 85) count += 1;
          }
        }
        return count;
      };
      const differing = Math.max(unmatched(ga, gb), unmatched(gb, ga));
      return { share: differing / ga.length };
    },
    { screen, shared, box },
  );
}

/**
 * Asks `number` in `code`, waits for the answer to be drawn in full, and gives back the
 * screen's picture of the capture region and the shared one.
 * @param {Page} page
 * @param {any} table
 * @param {string} number
 */
async function picturesOf(page, table, number) {
  await typeNumber(page, number);
  await page.getByRole('button', { name: table.home.askQelo, exact: true }).click();
  const share = page.getByRole('button', { name: table.home.shareScreenshot, exact: true });
  await share.waitFor();
  await page.waitForTimeout(2_000); // the fade of 1.9 s
  await settle(page);
  const region = page.locator('h1', { hasText: 'Your EnnuQelo' }).locator('..');
  // The picture carries the safety line with the answer, for whoever it reaches.
  await region.getByText(table.home.safetyNote, { exact: true }).waitFor();
  const onScreen = await region.screenshot({ animations: 'disabled', type: 'png' });
  // The answer area (heading and message), in the pixels of the pictures.
  const box = await region.evaluate((element) => {
    const scale = window.devicePixelRatio;
    const outer = element.getBoundingClientRect();
    const answer = /** @type {Element} */ (element.querySelector('[aria-live] > *'));
    const inner = answer.getBoundingClientRect();
    return {
      x: Math.round((inner.left - outer.left) * scale),
      y: Math.round((inner.top - outer.top) * scale),
      width: Math.round(inner.width * scale),
      height: Math.round(inner.height * scale),
    };
  });
  await share.click();
  const shared = await waitUntil(
    () => page.evaluate(() => /** @type {any} */ (window).__sharedPicture),
    'the picture is shared',
    20_000,
  );
  await page.getByRole('button', { name: table.home.askAgain, exact: true }).click();
  return { screen: `data:image/png;base64,${onScreen.toString('base64')}`, shared, box };
}

describe('the shared picture shows what the screen shows', { concurrency: true }, () => {
  for (const code of LANGUAGES) {
    // 7 and 683 are among the Tamil messages whose words came out boxed and overlapping.
    test(`in ${code}, for the messages 7 and 683`, async () => {
      const table = common(code);
      const app = await openApp(session, {
        storage: { onboardingCompleted: 'true', preferred_language: code },
        initScripts: [[keepSharedPicture, null]],
      });
      const { page } = app;
      try {
        // Tall enough for the whole capture region to be on the screen.
        await page.setViewportSize({ width: 390, height: 1600 });
        await page.getByRole('button', { name: table.home.askQelo, exact: true }).waitFor();
        for (const number of ['7', '683']) {
          assert.ok(shownTables(code).answers[number]);
          const { screen, shared, box } = await picturesOf(page, table, number);
          await page.evaluate(() => {
            /** @type {any} */ (window).__sharedPicture = undefined;
          });
          const found = await difference(page, screen, shared, box);
          assert.equal(found.sizes, undefined);
          assert.ok(
            (found.share ?? 1) < 0.002,
            `${number}: ${((found.share ?? 1) * 100).toFixed(2)}% of the picture differs`,
          );
        }
      } finally {
        await app.finish();
      }
    });
  }
});
