// The app in the browser's other shapes: zoomed to 200% and 400%, with text twice its size,
// on a 360 px phone, on a wide desktop window, held sideways, and walked with the keyboard
// past the bottom bar.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { common, goThroughDrawer, typeNumber, waitForScreen, waitUntil } from './app.mjs';
import { openApp, startSession } from './harness.mjs';
import { LANGUAGES, settle, shownTables } from './screenTour.mjs';
import { findCutFields, findTextOverflow, setTextScale } from './textChecks.mjs';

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
 * Runs in the page: what is wrong with how the two buttons named `names` stand. Side by
 * side they are of one width and each label is on one line; otherwise one stands above
 * the other, each across the whole row. A label breaks only between its words.
 * @param {string[]} names
 */
function buttonPairInPage(names) {
  const problems = [];
  const buttons = names.map((name) =>
    Array.from(document.querySelectorAll('[role="button"]')).find(
      (button) => button.textContent === name && button.checkVisibility(),
    ),
  );
  const [first, second] = buttons;
  if (!first || !second) return [`the buttons ${names.join(' / ')} are not on the screen`];
  const a = first.getBoundingClientRect();
  const b = second.getBoundingClientRect();
  /** The lines of the label, and whether a line begins inside a word. */
  const lines = (/** @type {Element} */ button) => {
    const label = Array.from(button.querySelectorAll('*')).find((element) =>
      Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE),
    );
    const node = Array.from(label?.childNodes ?? []).find((n) => n.nodeType === Node.TEXT_NODE);
    if (!node) return { count: 0, insideWord: [] };
    const text = node.textContent ?? '';
    const range = document.createRange();
    let count = 0;
    let lineTop = -Infinity;
    /** @type {string[]} */
    const insideWord = [];
    const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text);
    for (const { segment, index } of graphemes) {
      range.setStart(node, index);
      range.setEnd(node, index + segment.length);
      const rect = Array.from(range.getClientRects()).find((r) => r.height > 0);
      if (!rect || /\s/.test(segment)) continue;
      if (rect.top > lineTop + rect.height / 2) {
        count += 1;
        if (count > 1 && !/\s/.test(text.slice(0, index).slice(-1))) {
          insideWord.push(`${text.slice(0, index)}|${text.slice(index)}`);
        }
        lineTop = rect.top;
      }
    }
    return { count, insideWord };
  };
  for (const button of [first, second]) {
    for (const cut of lines(button).insideWord)
      problems.push(`a label breaks inside a word: ${cut}`);
  }
  const sideBySide = Math.abs(a.top - b.top) < 1;
  if (sideBySide) {
    if (Math.abs(a.width - b.width) > 1)
      problems.push(`side by side ${a.width} and ${b.width} wide`);
    for (const button of [first, second]) {
      const count = lines(button).count;
      if (count > 1) problems.push(`side by side, "${button.textContent}" takes ${count} lines`);
    }
  } else {
    const row = /** @type {Element} */ (first.parentElement);
    const style = getComputedStyle(row);
    const inner =
      row.getBoundingClientRect().width -
      parseFloat(style.paddingLeft) -
      parseFloat(style.paddingRight);
    if (b.top < a.bottom) problems.push('the buttons overlap');
    for (const box of [a, b]) {
      if (Math.abs(box.width - inner) > 1)
        problems.push(`one above the other, ${box.width} of ${inner} wide`);
    }
  }
  return problems;
}

/**
 * Runs in the page: the share of the window's height in which the screen's content
 * scrolls, clear of any bar over it or below it.
 */
function scrollRoomInPage() {
  const views = Array.from(document.querySelectorAll('main *')).filter(
    (element) =>
      /(auto|scroll)/.test(getComputedStyle(element).overflowY) && element.checkVisibility(),
  );
  const view = views[0];
  if (!view) return 0;
  const box = view.getBoundingClientRect();
  let bottom = Math.min(box.bottom, window.innerHeight);
  const x = box.left + box.width / 2;
  while (bottom > box.top) {
    const hit = document.elementFromPoint(x, bottom - 1);
    if (hit && view.contains(hit)) break;
    bottom -= 1;
  }
  return (bottom - Math.max(box.top, 0)) / window.innerHeight;
}

/**
 * Waits until the buttons named `names` stop moving (the row is worked out from its labels
 * after each layout).
 * @param {Page} page
 * @param {string[]} names
 */
async function settleButtons(page, names) {
  let last = '';
  await waitUntil(
    async () => {
      await settle(page);
      const boxes = JSON.stringify(
        await Promise.all(
          names.map((name) => page.getByRole('button', { name, exact: true }).boundingBox()),
        ),
      );
      const still = boxes === last;
      last = boxes;
      return still;
    },
    `the buttons ${names.join(' / ')} stand still`,
  );
}

/** Text twice its size on a 390 × 844 phone; a 1280 × 1024 desktop window zoomed to 400 %. */
const LARGE_SHAPES = [
  { name: '200 % text on a 390 px phone', viewport: { width: 390, height: 844 }, text: 2 },
  { name: '400 % zoom (320 px)', viewport: { width: 320, height: 256 }, text: 1 },
];

describe(
  'at 200 % text and at 400 % zoom, two buttons that cannot stand side by side stand one above the other',
  { concurrency: true },
  () => {
    for (const code of LANGUAGES) {
      test(`in ${code}: the answer bar and the Skip / Next bar; the message keeps most of the window`, async () => {
        const table = common(code);
        /** @type {string[]} */
        const found = [];
        const check = async (
          /** @type {Page} */ page,
          /** @type {string[]} */ names,
          /** @type {boolean} */ message,
        ) => {
          for (const shape of LARGE_SHAPES) {
            await page.setViewportSize(shape.viewport);
            await setTextScale(page, shape.text);
            await settleButtons(page, names);
            // The row may have changed what the page draws: scale that too.
            await setTextScale(page, shape.text);
            await settleButtons(page, names);
            for (const problem of await page.evaluate(buttonPairInPage, names)) {
              found.push(`${shape.name}, ${names.join(' / ')}: ${problem}`);
            }
            if (message) {
              const room = await page.evaluate(scrollRoomInPage);
              if (room <= 0.5)
                found.push(
                  `${shape.name}: the message has ${Math.round(room * 100)} % of the window`,
                );
            }
            await setTextScale(page, 1);
          }
        };

        const first = await openApp(session, { storage: { preferred_language: code } });
        try {
          await waitForScreen(first.page, table.languages.title);
          const next = first.page.getByRole('button', { name: table.common.next, exact: true });
          await waitUntil(() => next.isEnabled(), 'the language is installed');
          await check(first.page, [table.common.skip, table.common.next], false);
        } finally {
          await first.finish();
        }

        const app = await openApp(session, {
          storage: { onboardingCompleted: 'true', preferred_language: code },
        });
        try {
          const { page } = app;
          await typeNumber(page, '7');
          await page.getByRole('button', { name: table.home.askQelo, exact: true }).click();
          await page.getByText(shownTables(code).answers['7'] ?? '', { exact: true }).waitFor();
          await check(page, [table.home.askAgain, table.home.shareScreenshot], true);
        } finally {
          await app.finish();
        }
        assert.deepEqual(found, []);
      });
    }
  },
);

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
    // Together, of one width, side by side.
    assert.ok(right.x - (left.x + left.width) <= 16, 'the buttons stand apart');
    assert.ok(Math.abs(left.width - right.width) < 1 && left.y === right.y, 'not one pair');

    // The header's buttons stand at the ends of the screen's column, not at the window's.
    const messageBox = await page.getByText(message, { exact: true }).boundingBox();
    const icons = await Promise.all(
      ['Open menu', 'Share the app'].map((name) =>
        page.getByRole('button', { name }).boundingBox(),
      ),
    );
    const [menu, share] = icons;
    assert.ok(messageBox && menu && share);
    assert.ok(messageBox.x - menu.x < 80, `the menu button is ${messageBox.x - menu.x} px off`);
    const shareOff = share.x + share.width - (messageBox.x + messageBox.width);
    assert.ok(shareOff < 120, `the share button is ${shareOff} px off the column`);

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

test('the keyboard focus never hides under the bottom bar (first launch, Languages, a short desktop window)', async () => {
  const app = await openApp(session);
  const { page } = app;
  try {
    // Short enough that the end of the language list lies under the bar until it scrolls.
    await page.setViewportSize({ width: 1280, height: 600 });
    await waitForScreen(page, en.languages.title);
    const next = page.getByRole('button', { name: en.common.next, exact: true });
    await waitUntil(() => next.isEnabled(), 'the language is installed');
    const { barTop, listBottom } = await page.evaluate(() => ({
      barTop: document.querySelector('footer')?.getBoundingClientRect().top ?? 0,
      listBottom:
        document.querySelector('[role="radiogroup"]')?.getBoundingClientRect().bottom ?? 0,
    }));
    assert.ok(barTop > 0, 'the bottom bar is not there');
    assert.ok(listBottom > barTop, 'the whole list is in view: the walk would prove nothing');
    /** @type {string[]} */
    const hidden = [];
    const names = new Set();
    // Tab through the screen into the bar; the language list is one Tab stop, walked with
    // the arrows.
    let arrowsLeft = 5;
    let onRadio = false;
    for (let presses = 0; presses < 30; presses += 1) {
      const arrow = onRadio && arrowsLeft > 0;
      if (arrow) arrowsLeft -= 1;
      await page.keyboard.press(arrow ? 'ArrowDown' : 'Tab');
      await settle(page);
      const spot = await page.evaluate(() => {
        const element = document.activeElement;
        if (!element) return null;
        const box = element.getBoundingClientRect();
        return {
          inMain: element.closest('main') !== null,
          inBar: element.closest('footer') !== null,
          name: (element.textContent ?? '').trim(),
          bottom: box.bottom,
          radio: element.getAttribute('role') === 'radio',
        };
      });
      onRadio = spot?.radio === true;
      if (spot?.inBar && names.size > 0) break;
      if (!spot?.inMain) continue;
      names.add(spot.name);
      if (spot.bottom > barTop + 0.5) hidden.push(`${spot.name} ends at ${spot.bottom}`);
    }
    assert.ok(
      [...names].some((name) => name.startsWith('Telugu')),
      `the walk did not reach the list's end: ${[...names].join(', ')}`,
    );
    assert.deepEqual(hidden, []);
  } finally {
    await app.finish();
  }
});
