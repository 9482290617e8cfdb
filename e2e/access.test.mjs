// The app as a devotee meets it with a screen reader, the keyboard alone, the browser's
// zoom or a wide window: axe-core's checks on every screen in every language, keyboard
// walks, the page's language, text at 200% zoom, the reading column, and an answer that
// comes into view.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, describe, test } from 'node:test';

import { common, goThroughDrawer, typeNumber, waitForScreen, waitUntil } from './app.mjs';
import { openApp, startSession } from './harness.mjs';
import { LANGUAGES, settle, shownTables, tour } from './screenTour.mjs';
import { findTextOverflow } from './textChecks.mjs';

/** @typedef {import('playwright-core').Page} Page */

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The accent of the bottom bar's primary button, white on it: the one allowed contrast failure. */
const ACCENT = '#ff6b35';

const en = common('en');

/** @type {import('./harness.mjs').Session} */
let session;
before(async () => {
  session = await startSession();
});
after(() => session?.close());

/**
 * Runs axe-core on the page as it stands, leaving out the drawer panel (its own outline
 * and landmark are the drawer's). The orange of the bottom bar's primary button is the
 * product's colour, so its contrast is let pass; nothing else is.
 * @param {Page} page
 * @returns {Promise<string[]>} one line per rule broken, with the elements concerned
 */
async function axeProblems(page) {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated by the test driver, so the page's script policy does not stop it.
  if (!loaded) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    async ({ accent }) => {
      const footer = Array.from(document.querySelectorAll('div')).find(
        (element) => element.childElementCount === 0 && element.textContent === 'YourEnnuQelo',
      );
      // The panel: the outermost box around the footer that is no wider than the drawer.
      let drawer = footer ?? null;
      while (drawer?.parentElement && drawer.parentElement.getBoundingClientRect().width <= 281) {
        drawer = drawer.parentElement;
      }
      // @ts-expect-error: axe is put into the page above
      const result = await window.axe.run(
        { include: [document], exclude: drawer ? [drawer] : [] },
        {
          runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
          resultTypes: ['violations'],
        },
      );
      /** @type {string[]} */
      const lines = [];
      for (const violation of result.violations) {
        const nodes = violation.nodes.filter(
          (/** @type {any} */ node) =>
            !(
              violation.id === 'color-contrast' &&
              node.any.some((/** @type {any} */ check) => check.data?.bgColor === accent)
            ),
        );
        if (nodes.length === 0) continue;
        const where = nodes
          .slice(0, 3)
          .map((/** @type {any} */ node) => node.html.slice(0, 90))
          .join(' | ');
        lines.push(`${violation.id} (${violation.help}): ${where}`);
      }
      return lines;
    },
    { accent: ACCENT },
  );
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

/**
 * What has the keyboard focus: its tag, its accessible role and its text.
 * @param {Page} page
 */
function focused(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      tag: element?.tagName.toLowerCase() ?? '',
      role: element?.getAttribute('role') ?? '',
      text: (element?.textContent ?? '').trim(),
      label: element?.getAttribute('aria-label') ?? '',
      inLiveRegion: element?.closest('[aria-live="polite"]') !== null,
    };
  });
}

/**
 * Presses Tab until `wanted` holds for the focused element, at most 20 times.
 * @param {Page} page
 * @param {(focus: Awaited<ReturnType<typeof focused>>) => boolean} wanted
 * @param {string} what
 */
async function tabTo(page, wanted, what) {
  for (let presses = 0; presses < 20; presses += 1) {
    await page.keyboard.press('Tab');
    if (wanted(await focused(page))) return;
  }
  throw new Error(
    `Tab never reached ${what}; it stopped at ${JSON.stringify(await focused(page))}`,
  );
}

test('with the keyboard alone: the field, Ask, the answer in focus, Ask Again back to the field', async () => {
  const app = await openApp(session, { storage: { onboardingCompleted: 'true' } });
  const { page } = app;
  try {
    await page.getByRole('textbox').waitFor();
    await tabTo(page, (focus) => focus.tag === 'input', 'the number field');
    // Named by its visible label, which gives the range; the placeholder is no name.
    assert.equal((await focused(page)).label, en.home.enterNumber);
    await page.keyboard.type('7');
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).text, en.home.askQelo);
    await page.keyboard.press('Enter');

    // The answer takes the focus, inside the live region that screen readers read out.
    await waitUntil(async () => (await focused(page)).inLiveRegion, 'the answer has the focus');
    const answer = await focused(page);
    assert.equal(answer.text, `${en.home.qeloTitle}${shownTables('en').answers['7']}`);

    // From there the next stop is Ask Again, which brings the focus back to an empty field.
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).text, en.home.askAgain);
    await page.keyboard.press('Enter');
    await waitUntil(async () => (await focused(page)).tag === 'input', 'the field has the focus');
    assert.equal(await page.getByRole('textbox').inputValue(), '');

    // The done key of the field asks as well, and the invalid-number text is focused alike.
    await page.keyboard.type('0');
    await page.keyboard.press('Enter');
    await waitUntil(async () => (await focused(page)).inLiveRegion, 'the answer has the focus');
    assert.equal((await focused(page)).text, `${en.home.qeloTitle}${en.errors.invalidNumber}`);
  } finally {
    await app.finish();
  }
});

test('the portrait tells what it does; its hint is the description of the button', async () => {
  const app = await openApp(session, { storage: { onboardingCompleted: 'true' } });
  const { page } = app;
  try {
    const portrait = page.getByRole('button', { name: 'Portrait of EnnuQelo' });
    await portrait.waitFor();
    const description = await portrait.evaluate((element) => {
      const ids = (element.getAttribute('aria-describedby') ?? '').split(' ');
      return ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
    });
    assert.equal(description, 'Clears the number and the answer');
  } finally {
    await app.finish();
  }
});

/**
 * The page's language, and the language the browser gives to the element holding `text`.
 * @param {Page} page
 * @param {string} text
 */
function languageOf(page, text) {
  return page.evaluate((wanted) => {
    const element = Array.from(document.querySelectorAll('div, h1, h2')).find(
      (candidate) => candidate.textContent === wanted && candidate.checkVisibility(),
    );
    return {
      page: document.documentElement.lang,
      text: element?.closest('[lang]')?.getAttribute('lang') ?? null,
    };
  }, text);
}

test('the page speaks the language of the app, and an answer keeps the language it was asked in', async () => {
  const ta = common('ta');
  const hi = common('hi');
  const app = await openApp(session, { storage: { onboardingCompleted: 'true' } });
  const { page } = app;
  try {
    await page.getByRole('textbox').waitFor();
    assert.equal((await languageOf(page, en.home.askQelo)).page, 'en');

    await goThroughDrawer(page, en.drawer.lang);
    await waitForScreen(page, en.languages.title);
    // Each language's own name is marked as being in that language.
    assert.equal((await languageOf(page, 'தமிழ்')).text, 'ta');
    assert.equal((await languageOf(page, 'Tamil')).text, 'en');
    await page.getByRole('radio', { name: /^Tamil/ }).click();
    await page.getByRole('button', { name: ta.home.askQelo, exact: true }).waitFor();
    assert.equal((await languageOf(page, ta.home.askQelo)).page, 'ta');
    // The script's own font is in, and named for every text.
    await waitUntil(
      () =>
        page.evaluate(() =>
          Array.from(document.fonts).some(
            (face) =>
              face.family.replace(/"/g, '') === 'Noto Sans Tamil' && face.status === 'loaded',
          ),
        ),
      'the Tamil font is loaded',
    );

    await typeNumber(page, '7');
    await page.getByRole('button', { name: ta.home.askQelo, exact: true }).click();
    const message = shownTables('ta').answers['7'] ?? '';
    await page.getByText(message, { exact: true }).waitFor();

    await goThroughDrawer(page, ta.drawer.lang);
    await waitForScreen(page, ta.languages.title);
    await page.getByRole('radio', { name: /^Hindi/ }).click();
    await page.getByText(hi.home.qeloTitle, { exact: true }).waitFor();
    assert.deepEqual(await languageOf(page, message), { page: 'hi', text: 'ta' });
    assert.equal((await languageOf(page, hi.home.qeloTitle)).text, 'hi');
  } finally {
    await app.finish();
  }
});

test('a page opened in a stored language speaks it from the start', async () => {
  const app = await openApp(session, {
    storage: { onboardingCompleted: 'true', preferred_language: 'te' },
  });
  const { page } = app;
  try {
    await page.getByRole('button', { name: common('te').home.askQelo, exact: true }).waitFor();
    assert.equal((await languageOf(page, '')).page, 'te');
  } finally {
    await app.finish();
  }
});

/**
 * The font sizes of the texts on the screen, in the order of the page, and what is wrong
 * with the fields: a placeholder (or value) wider than the room inside its field.
 * @param {Page} page
 */
function textSizes(page) {
  return page.evaluate(() => {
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
    const context = document.createElement('canvas').getContext('2d');
    /** @type {string[]} */
    const fields = [];
    for (const field of texts) {
      if (!(field instanceof HTMLInputElement) || context === null) continue;
      const style = getComputedStyle(field);
      context.font = style.font;
      const room =
        field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const shown = field.value || field.placeholder;
      if (context.measureText(shown).width > room + 1) fields.push(`"${shown}" is cut`);
    }
    return {
      sizes: texts.map((element) => ({
        text: (element instanceof HTMLInputElement ? element.placeholder : element.textContent)
          ?.trim()
          .slice(0, 30),
        size: parseFloat(getComputedStyle(element).fontSize),
      })),
      fields,
    };
  });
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
        // The Tamil placeholder at twice its size is wider (183 px) than the whole window
        // of a zoomed phone (195 px, less the margins): an input's placeholder cannot wrap.
        if (code !== 'ta') {
          assert.deepEqual(zoomed.fields, [], 'fields too narrow for their placeholder');
        }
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
    await page.getByRole('button', { name: en.home.askQelo, exact: true }).click();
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
