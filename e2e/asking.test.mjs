import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { answerOpacity, common, englishAnswers, typeNumber, waitUntil } from './app.mjs';
import { openApp, startSession } from './harness.mjs';

const en = common('en');
const answers = englishAnswers();
const INVALID = 'Please enter a number between 1-720';

/** @type {import('./harness.mjs').Session} */
let session;
before(async () => {
  session = await startSession();
});
after(() => session?.close());

/** The ask screen of a devotee who has finished onboarding. */
const openAskScreen = async () => {
  const app = await openApp(session, { storage: { onboardingCompleted: 'true' } });
  await app.page.getByRole('button', { name: en.home.askQelo, exact: true }).waitFor();
  return app;
};

/**
 * What stands under the heading in the answer area, as shown: the answer, then the
 * safety line.
 * @param {import('playwright-core').Page} page
 */
async function shownAnswer(page) {
  await page.getByText(en.home.qeloTitle, { exact: true }).waitFor();
  return page.getByText(en.home.qeloTitle, { exact: true }).evaluate((heading) => {
    /** @type {string[]} */
    const below = [];
    for (let next = heading.nextElementSibling; next; next = next.nextElementSibling) {
      // A rule between the heading and the message holds no text.
      if (next.textContent) below.push(next.textContent);
    }
    return below;
  });
}

/** @param {import('playwright-core').Page} page */
async function assertAskState(page) {
  await page.getByRole('button', { name: en.home.askQelo, exact: true }).waitFor();
  assert.equal(await page.getByRole('textbox').inputValue(), '');
  assert.equal(await page.getByText(en.home.qeloTitle, { exact: true }).count(), 0);
  assert.equal(await page.getByRole('button', { name: en.home.askAgain }).count(), 0);
  assert.equal(await page.getByRole('button', { name: en.home.shareScreenshot }).count(), 0);
}

test('asking 7 fades in message 7 under "Qelo says:" over the safety line, and Ask Again empties the field', async () => {
  const app = await openAskScreen();
  const { page } = app;
  try {
    await page.getByText('Your EnnuQelo', { exact: true }).waitFor();
    await page.getByText(en.home.enterNumber, { exact: true }).waitFor();
    await page.getByPlaceholder(en.home.placeholder, { exact: true }).waitFor();
    await assertAskState(page);

    await typeNumber(page, '7');
    await page.getByRole('button', { name: en.home.askQelo, exact: true }).click();
    assert.deepEqual(await shownAnswer(page), [answers['7'], en.home.safetyNote]);
    assert.ok((await answerOpacity(page)) < 1, 'the answer shows at once at full strength');
    // The safety line is quieter than the message: smaller, and lighter.
    const [message, note] = await Promise.all(
      [answers['7'] ?? '', en.home.safetyNote].map((text) =>
        page.getByText(text, { exact: true }).evaluate((element) => {
          const style = getComputedStyle(element);
          return { size: parseFloat(style.fontSize), color: style.color };
        }),
      ),
    );
    assert.ok(note && message && note.size < message.size, JSON.stringify({ message, note }));
    assert.equal(note?.color, 'rgb(92, 108, 125)');
    await waitUntil(async () => (await answerOpacity(page)) === 1, 'the answer has faded in');
    // The entry block gives way to the answer, and the answer bar comes up.
    assert.equal(await page.getByRole('textbox').count(), 0);
    await page.getByRole('button', { name: en.home.shareScreenshot, exact: true }).waitFor();

    await page.getByRole('button', { name: en.home.askAgain, exact: true }).click();
    await assertAskState(page);
  } finally {
    await app.finish();
  }
});

test('the number field opens a numeric keyboard whose done key asks as the button does', async () => {
  const app = await openAskScreen();
  const { page } = app;
  try {
    const field = page.getByRole('textbox');
    assert.equal(await field.getAttribute('inputmode'), 'numeric');
    assert.equal(await field.getAttribute('enterkeyhint'), 'done');
    await typeNumber(page, '720');
    await page.getByRole('textbox').press('Enter');
    assert.deepEqual(await shownAnswer(page), [answers['720'], en.home.safetyNote]);
  } finally {
    await app.finish();
  }
});

for (const { entry, typed } of [
  { entry: '0', typed: '0' },
  { entry: 'an empty field', typed: '' },
  { entry: '721', typed: '721' },
]) {
  test(`asking with ${entry} shows the invalid-number text over the safety line`, async () => {
    const app = await openAskScreen();
    const { page } = app;
    try {
      if (typed !== '') await typeNumber(page, typed);
      await page.getByRole('button', { name: en.home.askQelo, exact: true }).click();
      assert.deepEqual(await shownAnswer(page), [INVALID, en.home.safetyNote]);
      assert.equal(en.errors.invalidNumber, INVALID);
      await page.getByRole('button', { name: en.home.askAgain, exact: true }).waitFor();
    } finally {
      await app.finish();
    }
  });
}

test('a tap on the portrait brings back the empty ask state', async () => {
  const app = await openAskScreen();
  const { page } = app;
  try {
    await typeNumber(page, '42');
    await page.getByRole('button', { name: en.home.askQelo, exact: true }).click();
    assert.deepEqual(await shownAnswer(page), [answers['42'], en.home.safetyNote]);
    await page.getByRole('button', { name: 'Portrait of EnnuQelo' }).click();
    await assertAskState(page);
  } finally {
    await app.finish();
  }
});

test('the number field takes no fourth character', async () => {
  const app = await openAskScreen();
  const { page } = app;
  try {
    await typeNumber(page, '1234');
    assert.equal(await page.getByRole('textbox').inputValue(), '123');
    await page.getByRole('button', { name: en.home.askQelo, exact: true }).click();
    assert.deepEqual(await shownAnswer(page), [answers['123'], en.home.safetyNote]);
  } finally {
    await app.finish();
  }
});
