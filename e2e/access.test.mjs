// The app as a devotee meets it with a screen reader or the keyboard alone: the number
// field's name, the answer announced and focused, Ask Again back to the field, the
// portrait's hint, and the page's language.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  common,
  goThroughDrawer,
  typeNumber,
  waitForFont,
  waitForScreen,
  waitUntil,
} from './app.mjs';
import { openApp, startSession } from './harness.mjs';
import { shownTables } from './screenTour.mjs';

/** @typedef {import('playwright-core').Page} Page */

const en = common('en');

/** @type {import('./harness.mjs').Session} */
let session;
before(async () => {
  session = await startSession();
});
after(() => session?.close());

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
      checked: element?.getAttribute('aria-checked') ?? '',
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
    // Read in this order: the heading, the message, the safety line.
    assert.equal(
      answer.text,
      `${en.home.qeloTitle}${shownTables('en').answers['7']}${en.home.safetyNote}`,
    );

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
    assert.equal(
      (await focused(page)).text,
      `${en.home.qeloTitle}${en.errors.invalidNumber}${en.home.safetyNote}`,
    );
  } finally {
    await app.finish();
  }
});

/**
 * The language the radio in focus stands for (its English name), and which one is chosen.
 * @param {Page} page
 */
async function radioState(page) {
  const focus = await focused(page);
  const checked = await page.getByRole('radio', { checked: true }).allTextContents();
  const names = ['English', 'Hindi', 'Kannada', 'Marathi', 'Tamil', 'Telugu'];
  const nameOf = (/** @type {string} */ text) =>
    names.find((name) => text.startsWith(name)) ?? text;
  return {
    focused:
      focus.role === 'radio' ? nameOf(focus.text) : `${focus.role || focus.tag}: ${focus.text}`,
    checked: checked.map(nameOf),
  };
}

/**
 * Presses each key in turn and gives the radio state after each.
 * @param {Page} page
 * @param {string[]} keys
 */
async function pressEach(page, keys) {
  const states = [];
  for (const key of keys) {
    await page.keyboard.press(key);
    states.push({ key, ...(await radioState(page)) });
  }
  return states;
}

test('the language list is one Tab stop, the arrows move through it, Space chooses', async () => {
  const ta = common('ta');
  const app = await openApp(session, { storage: { onboardingCompleted: 'true' } });
  const { page } = app;
  try {
    await page.getByRole('textbox').waitFor();
    await goThroughDrawer(page, en.drawer.lang);
    await waitForScreen(page, en.languages.title);

    // Tab reaches the chosen language, and the next Tab leaves the list.
    await tabTo(page, (focus) => focus.role === 'radio', 'the language list');
    assert.deepEqual(await radioState(page), { focused: 'English', checked: ['English'] });
    await page.keyboard.press('Tab');
    assert.notEqual((await focused(page)).role, 'radio', 'a second Tab stop in the list');
    await page.keyboard.press('Shift+Tab');
    assert.deepEqual(await radioState(page), { focused: 'English', checked: ['English'] });

    // The arrows go round the list; they choose nothing, so the app stays as it is.
    const steps = await pressEach(page, [
      'ArrowDown',
      'ArrowRight',
      'ArrowUp',
      'ArrowUp',
      'ArrowLeft',
    ]);
    assert.deepEqual(
      steps.map(({ key, focused: language }) => [key, language]),
      [
        ['ArrowDown', 'Hindi'],
        ['ArrowRight', 'Kannada'],
        ['ArrowUp', 'Hindi'],
        ['ArrowUp', 'English'],
        ['ArrowLeft', 'Telugu'],
      ],
    );
    assert.ok(
      steps.every((step) => step.checked.join() === 'English'),
      JSON.stringify(steps),
    );
    // Left and entered again, the list gives the focus to the chosen language.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    assert.equal((await radioState(page)).focused, 'English');

    await pressEach(page, ['ArrowUp', 'ArrowUp']);
    assert.equal((await radioState(page)).focused, 'Tamil');
    await page.keyboard.press('Space');
    // Chosen: the app speaks Tamil and goes back to the ask screen.
    await page.getByRole('button', { name: ta.home.askQelo, exact: true }).waitFor();
    assert.equal((await app.storage()).preferred_language, 'ta');
  } finally {
    await app.finish();
  }
});

test('on the first launch Space chooses a language and the list keeps the focus on it', async () => {
  const hi = common('hi');
  const app = await openApp(session);
  const { page } = app;
  try {
    await waitForScreen(page, en.languages.title);
    await tabTo(page, (focus) => focus.role === 'radio', 'the language list');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await page.getByRole('button', { name: hi.common.skip, exact: true }).waitFor();
    assert.deepEqual(await radioState(page), { focused: 'Hindi', checked: ['Hindi'] });
    // The list's one Tab stop is the language chosen now.
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).text, hi.common.skip);
    await page.keyboard.press('Shift+Tab');
    assert.deepEqual(await radioState(page), { focused: 'Hindi', checked: ['Hindi'] });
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
    await waitForFont(page, 'Noto Sans Tamil');

    await typeNumber(page, '7');
    await page.getByRole('button', { name: ta.home.askQelo, exact: true }).click();
    const message = shownTables('ta').answers['7'] ?? '';
    await page.getByText(message, { exact: true }).waitFor();

    await goThroughDrawer(page, ta.drawer.lang);
    await waitForScreen(page, ta.languages.title);
    await page.getByRole('radio', { name: /^Hindi/ }).click();
    await page.getByText(hi.home.qeloTitle, { exact: true }).waitFor();
    assert.deepEqual(await languageOf(page, message), { page: 'hi', text: 'ta' });
    // The safety line under it was copied with it, and stays Tamil as well.
    assert.deepEqual(await languageOf(page, ta.home.safetyNote), { page: 'hi', text: 'ta' });
    assert.equal(await page.getByText(hi.home.safetyNote, { exact: true }).count(), 0);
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
    // The fixed English title keeps its own language; the app's texts take the page's.
    assert.equal((await languageOf(page, 'Your EnnuQelo')).text, 'en');
    assert.equal((await languageOf(page, common('te').home.enterNumber)).text, 'te');
  } finally {
    await app.finish();
  }
});

/**
 * The contrast ratio of two colours given as `rgb(r, g, b)`, as WCAG reckons it.
 * @param {string} one
 * @param {string} other
 */
function contrast(one, other) {
  const luminance = (/** @type {string} */ colour) => {
    const [r = 0, g = 0, b = 0] = (colour.match(/[\d.]+/g) ?? []).map((part) => {
      const value = Number(part) / 255;
      return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

test('the number field stands out: its outline at 3:1 or more against the field and the ground', async () => {
  const app = await openApp(session, { storage: { onboardingCompleted: 'true' } });
  const { page } = app;
  try {
    const field = page.getByRole('textbox');
    await field.waitFor();
    const look = await field.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        width: parseFloat(style.borderTopWidth),
        outline: style.borderTopColor,
        inside: style.backgroundColor,
      };
    });
    assert.ok(look.width >= 1, `the field's outline is ${look.width} px`);
    // The ground runs from white to the palette's primary colour at the screen's foot.
    for (const ground of [look.inside, 'rgb(255, 255, 255)', 'rgb(255, 242, 189)']) {
      const ratio = contrast(look.outline, ground);
      assert.ok(ratio >= 3, `${look.outline} on ${ground}: ${ratio.toFixed(2)}:1`);
    }
  } finally {
    await app.finish();
  }
});

/**
 * Runs in the page: the colour of each text drawn on the accent orange, with the text.
 * @returns {Array<{ text: string, colour: string }>}
 */
function textsOnAccentInPage() {
  const accent = 'rgb(255, 107, 53)';
  return Array.from(document.querySelectorAll('*'))
    .filter((element) => getComputedStyle(element).backgroundColor === accent)
    .flatMap((ground) =>
      Array.from(ground.querySelectorAll('*'))
        .filter((element) =>
          Array.from(element.childNodes).some(
            (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
          ),
        )
        .map((element) => ({
          text: (element.textContent ?? '').trim(),
          colour: getComputedStyle(element).color,
        })),
    );
}

test('what stands on the accent orange reads at 4.5:1 or more: Next, Get Started, the step numbers', async () => {
  const app = await openApp(session, { storage: { languageSelected: 'true' } });
  const { page } = app;
  try {
    await waitForScreen(page, en.howItWorks.title);
    await page.getByRole('button', { name: en.common.getStarted, exact: true }).waitFor();
    const onHowItWorks = await page.evaluate(textsOnAccentInPage);
    assert.deepEqual(
      onHowItWorks.map(({ text }) => text),
      ['1', '2', '3', '4', en.common.getStarted],
    );
    await page.evaluate(() => window.localStorage.clear());
    await page.reload();
    await waitForScreen(page, en.languages.title);
    const next = page.getByRole('button', { name: en.common.next, exact: true });
    await waitUntil(() => next.isEnabled(), 'the language is installed');
    const onLanguages = await page.evaluate(textsOnAccentInPage);
    assert.deepEqual(
      onLanguages.map(({ text }) => text),
      [en.common.next],
    );
    for (const { text, colour } of [...onHowItWorks, ...onLanguages]) {
      const ratio = contrast(colour, 'rgb(255, 107, 53)');
      assert.ok(ratio >= 4.5, `"${text}" in ${colour}: ${ratio.toFixed(2)}:1`);
    }
  } finally {
    await app.finish();
  }
});
