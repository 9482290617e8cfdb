// The app in the browser's other shapes: zoomed to 200%, on a 360 px phone, on a wide
// desktop window, held sideways, and walked with the keyboard past the bottom bar.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { common, goThroughDrawer, typeNumber, waitForScreen, waitUntil } from './app.mjs';
import { openApp, startSession } from './harness.mjs';
import { LANGUAGES, settle, shownTables } from './screenTour.mjs';
import { findCutFields, findTextOverflow } from './textChecks.mjs';

/** @typedef {import('playwright-core').Page} Page */

const en = common('en');

/** @type {import('./harness.mjs').Session} */
let session;
before(async () => {
  session = await startSession();
});
after(() => session?.close());

/**
 * The font sizes of the texts on the screen, in the order of the page, and what is wrong
 * with the fields: the placeholders (or values) wider than the room inside their field.
 * @param {Page} page
 */
async function textSizes(page) {
  const sizes = await page.evaluate(() => {
    const texts = Array.from(document.body.querySelectorAll('div, h1, h2, input')).filter(
      (element) => {
        const own = Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        const box = element.getBoundingClientRect();
        return (
          (own || element instanceof HTMLInputElement) &&
          element.checkVisibility() &&
          box.right > 0.5 &&
          box.left < window.innerWidth - 0.5
        );
      },
    );
    return texts.map((element) => ({
      text: (element instanceof HTMLInputElement ? element.placeholder : element.textContent)
        ?.trim()
        .slice(0, 30),
      size: parseFloat(getComputedStyle(element).fontSize),
    }));
  });
  return { sizes, fields: await findCutFields(page) };
}

describe('at 200% zoom', { concurrency: true }, () => {
  // Zoomed to 200%, the page of a 390 × 844 phone lays out in a 195 × 422 window.
  for (const code of LANGUAGES) {
    test(`in ${code} text is twice its size and every label stays whole`, async () => {
      const table = common(code);
      const app = await openApp(session, {
        storage: { onboardingCompleted: 'true', preferred_language: code },
      });
      const { page } = app;
      try {
        const ask = page.getByRole('button', { name: table.home.askQelo, exact: true });
        await ask.waitFor();
        await settle(page);
        const normal = await textSizes(page);
        assert.deepEqual(normal.fields, []);

        await page.setViewportSize({ width: 195, height: 422 });
        await page.reload();
        await ask.waitFor();
        await settle(page);
        const zoomed = await textSizes(page);
        assert.deepEqual(
          zoomed.sizes.map(({ text }) => text),
          normal.sizes.map(({ text }) => text),
        );
        const small = zoomed.sizes
          .map(({ text, size }, index) => ({
            text,
            ratio: (2 * size) / (normal.sizes[index]?.size ?? 1),
          }))
          .filter(({ ratio }) => ratio < 1.9);
        assert.deepEqual(small, [], 'texts that grow less than 1.9 times');
        assert.deepEqual(zoomed.fields, [], 'fields too narrow for their placeholder');
        const cut = (await findTextOverflow(page)).map(({ text, problem }) => `${text} ${problem}`);
        assert.deepEqual(cut, [], 'texts cut or out of their box');

        // A phone 360 wide, at 100%.
        await page.setViewportSize({ width: 360, height: 780 });
        await page.reload();
        await ask.waitFor();
        await settle(page);
        assert.deepEqual((await textSizes(page)).fields, [], 'at 360 px wide');
      } finally {
        await app.finish();
      }
    });
  }
});

/**
 * How the element holding `text` sits in the window: its width in characters of its own
 * font, and how far it stands from being centred.
 * @param {Page} page
 * @param {string} text
 */
function column(page, text) {
  return page.evaluate((wanted) => {
    const element = Array.from(document.querySelectorAll('div')).find(
      (candidate) => candidate.textContent === wanted && candidate.checkVisibility(),
    );
    if (!element) return null;
    const box = element.getBoundingClientRect();
    const context = document.createElement('canvas').getContext('2d');
    if (!context) return null;
    context.font = getComputedStyle(element).font;
    const average = context.measureText(wanted).width / wanted.length;
    return {
      characters: Math.round(box.width / average),
      offCentre: Math.abs(box.left - (window.innerWidth - box.right)),
    };
  }, text);
}

test('on a wide window the paragraphs, the answer and its buttons keep to a centred column', async () => {
  const app = await openApp(session, { storage: { onboardingCompleted: 'true' } });
  const { page } = app;
  try {
    await page.setViewportSize({ width: 1280, height: 800 });
    await typeNumber(page, '7');
    await page.getByRole('button', { name: en.home.askQelo, exact: true }).click();
    const message = shownTables('en').answers['7'] ?? '';
    await page.getByText(message, { exact: true }).waitFor();
    const answer = await column(page, message);
    assert.ok(answer, 'the answer is not on the screen');
    assert.ok(answer.characters >= 55 && answer.characters <= 75, JSON.stringify(answer));
    assert.ok(answer.offCentre < 2, JSON.stringify(answer));
    const buttons = await Promise.all(
      [en.home.askAgain, en.home.shareScreenshot].map((name) =>
        page.getByRole('button', { name, exact: true }).boundingBox(),
      ),
    );
    const [left, right] = buttons;
    assert.ok(left && right);
    const span = right.x + right.width - left.x;
    assert.ok(span < 760, `the answer's buttons span ${span} px`);
    assert.ok(Math.abs(left.x - (1280 - right.x - right.width)) < 2, 'the buttons are off centre');

    await goThroughDrawer(page, en.drawer.about);
    await waitForScreen(page, en.about.title);
    for (const paragraph of [en.about.introduction, en.about.sections.life.content]) {
      const shape = await column(page, paragraph);
      assert.ok(shape, `"${paragraph.slice(0, 20)}" is not on the screen`);
      assert.ok(shape.characters >= 55 && shape.characters <= 75, JSON.stringify(shape));
      assert.ok(shape.offCentre < 2, JSON.stringify(shape));
    }
  } finally {
    await app.finish();
  }
});

test('held sideways, the screen scrolls to the answer when it comes', async () => {
  const app = await openApp(session, { storage: { onboardingCompleted: 'true' } });
  const { page } = app;
  try {
    await page.setViewportSize({ width: 844, height: 390 });
    await typeNumber(page, '7');
    // Scrolled back up to the portrait, the devotee asks with the done key.
    await page.evaluate(() => {
      for (const element of Array.from(document.querySelectorAll('main *'))) {
        if (/(auto|scroll)/.test(getComputedStyle(element).overflowY)) element.scrollTop = 0;
      }
    });
    await page.keyboard.press('Enter');
    const bar = await page
      .getByRole('button', { name: en.home.askAgain, exact: true })
      .boundingBox();
    assert.ok(bar);
    const heading = page.getByText(en.home.qeloTitle, { exact: true });
    await waitUntil(async () => {
      const box = await heading.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= bar.y;
    }, 'the heading of the answer is in view, above the answer bar');
  } finally {
    await app.finish();
  }
});

test('the keyboard focus never hides under the bottom bar (first launch, Languages, desktop)', async () => {
  const app = await openApp(session);
  const { page } = app;
  try {
    await page.setViewportSize({ width: 1280, height: 800 });
    await waitForScreen(page, en.languages.title);
    const next = page.getByRole('button', { name: en.common.next, exact: true });
    await waitUntil(() => next.isEnabled(), 'the language is installed');
    const barTop = await page.evaluate(
      () => document.querySelector('footer')?.getBoundingClientRect().top ?? 0,
    );
    assert.ok(barTop > 0, 'the bottom bar is not there');
    /** @type {string[]} */
    const hidden = [];
    const names = new Set();
    for (let presses = 0; presses < 30; presses += 1) {
      await page.keyboard.press('Tab');
      await settle(page);
      const spot = await page.evaluate(() => {
        const element = document.activeElement;
        if (!element || !element.closest('main')) return null;
        const box = element.getBoundingClientRect();
        return { name: (element.textContent ?? '').trim(), bottom: box.bottom };
      });
      if (spot === null) continue;
      names.add(spot.name);
      if (spot.bottom > barTop + 0.5) hidden.push(`${spot.name} ends at ${spot.bottom}`);
    }
    assert.ok(
      names.has('TeluguతెలుగుTelugu') || [...names].some((name) => name.startsWith('Telugu')),
    );
    assert.deepEqual(hidden, []);
  } finally {
    await app.finish();
  }
});
