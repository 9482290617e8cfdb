// Every screen state in each of the six languages: each text fits its box and the screen,
// each character is drawn with a font that has it, and with the text twice as large (a
// phone's largest font size) each screen still scrolls to its last item, in sight and
// clear of the bottom bar, with no label cut off.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { PHONE } from './browser.mjs';
import { BROWSER_DRAWS_PROJECT_FONTS, fontCoverage } from './fonts.mjs';
import { DIST_DIR, startSession } from './harness.mjs';
import { LANGUAGES, tour } from './screenTour.mjs';
import {
  checkScrollsToLast,
  findMissingGlyphs,
  findTextOverflow,
  pageFontFiles,
  setTextScale,
} from './textChecks.mjs';

/**
 * The largest font size of the phones, as a factor on the app's own text sizes. The app
 * gives every size in px; growing the text alone (and not the boxes' own sizes, as a CSS
 * zoom would) is what a phone's font size setting does to a React Native app.
 */
const LARGE_TEXT = 2;

/** @type {import('./harness.mjs').Session} */
let session;
/** @type {import('./fonts.mjs').FontCoverage} */
let coverage;
before(async () => {
  session = await startSession();
  // The project's fonts, and the script fonts that the web export brings.
  coverage = fontCoverage(pageFontFiles(path.join(DIST_DIR, 'assets')));
});
after(() => session?.close());

/**
 * @param {import('./textChecks.mjs').Finding[]} findings
 * @returns {string[]}
 */
const lines = (findings) => findings.map(({ text, problem }) => `"${text}" ${problem}`);

/**
 * @param {string[]} list
 * @param {string} what
 */
function assertNone(list, what) {
  assert.equal(list.length, 0, `${what}:\n  ${list.join('\n  ')}`);
}

test('the checks find a cut label, a missing glyph, letters beyond their box and a covered end', async () => {
  const context = await session.browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.setContent(`<body style="margin:0; font: 16px sans-serif">
      <div style="width: 200px">नमस्ते ಕನ್ನಡ தமிழ் తెలుగు ✓</div>
      <div style="width: 90px; height: 20px; overflow: hidden">A label far too long for its box</div>
      <div style="width: 120px"><div style="white-space: nowrap">Share Screenshot Now</div></div>
      <div>Received 🙏</div>
      <div>Private \u{E000} use</div>
      <div style="font-size: 40px; line-height: 16px; height: 16px; margin: 40px 0">क्रि</div>
      <div style="position: relative; height: 300px">
        <div style="height: 300px; overflow-y: auto">
          <p style="height: 500px">Tall</p><p>The end</p><p style="height: 10px"></p>
        </div>
        <div style="position: absolute; left: 0; right: 0; bottom: 0; height: 60px; background: #eee">Bar</div>
      </div>
    </body>`);
    const cdp = await context.newCDPSession(page);

    assert.deepEqual(
      lines(await findTextOverflow(page)).map((line) => line.replace(/\d+(\.\d+)?px/g, 'Npx')),
      [
        '"A label far too long for its box" is Npx taller than its box',
        '"A label far too long for its box" has letters reaching Npx below its box (a phone clips them)',
        '"Share Screenshot Now" is Npx wider than its box',
        '"क्रि" is Npx taller than its box',
        '"क्रि" has letters reaching Npx above its box (a phone clips them)',
        '"क्रि" has letters reaching Npx below its box (a phone clips them)',
      ],
    );
    if (BROWSER_DRAWS_PROJECT_FONTS) {
      assert.deepEqual(
        (await findMissingGlyphs(page, cdp, coverage)).map(({ text, problem }) => [
          text,
          problem.replace(/.*holds: /, ''),
        ]),
        [
          ['Received 🙏', 'U+1F64F 🙏'],
          ['Private \u{E000} use', 'U+E000 \u{E000}'],
        ],
      );
    }
    // The large text grows the text, and not the boxes' own sizes.
    const sizes = () =>
      page.evaluate(() => {
        const label = /** @type {HTMLElement} */ (document.body.children[2]);
        return [getComputedStyle(label).fontSize, label.getBoundingClientRect().width];
      });
    await setTextScale(page, LARGE_TEXT);
    assert.deepEqual(await sizes(), [`${16 * LARGE_TEXT}px`, 120]);
    await setTextScale(page, 1);
    assert.deepEqual(await sizes(), ['16px', 120]);

    assert.deepEqual(lines(await checkScrollsToLast(page, 'The end')), [
      '"The end" the last line of "The end" is covered (by "Bar") at the end of the scrolling',
    ]);
  } finally {
    await context.close();
  }
});

describe('every screen in every language', { concurrency: true }, () => {
  for (const code of LANGUAGES) {
    test(`${code}: every text fits, has its glyphs, and stays reachable at twice the size`, async (t) => {
      /** @type {{ fit: string[], glyphs: string[], large: string[] }} */
      const found = { fit: [], glyphs: [], large: [] };
      const visited = [];
      await tour(session, code, async (state, page) => {
        visited.push(state.name);
        const where = `${code} ${state.name}:`;
        const note = (/** @type {string[]} */ list, /** @type {string[]} */ into) =>
          into.push(...list.map((line) => `${where} ${line}`));
        const cdp = await page.context().newCDPSession(page);
        try {
          note(lines(await findTextOverflow(page)), found.fit);
          note(lines(await checkScrollsToLast(page, state.last, state.then)), found.fit);
          if (BROWSER_DRAWS_PROJECT_FONTS) {
            note(lines(await findMissingGlyphs(page, cdp, coverage)), found.glyphs);
          }
          await setTextScale(page, LARGE_TEXT);
          note(lines(await findTextOverflow(page)), found.large);
          note(lines(await checkScrollsToLast(page, state.last, state.then)), found.large);
        } finally {
          await setTextScale(page, 1);
          await cdp.detach();
        }
      });
      assert.equal(visited.length, 11, `the tour stopped after ${visited.join(', ')}`);
      await t.test('no text overflows, is cut off or overlaps another', () =>
        assertNone(found.fit, 'texts that do not fit'),
      );
      await t.test(
        'every character is drawn with a font that has it',
        { skip: !BROWSER_DRAWS_PROJECT_FONTS && "the browser draws with the machine's fonts" },
        () => assertNone(found.glyphs, 'characters with no font'),
      );
      await t.test(
        `at ${LARGE_TEXT * 100}% text every screen scrolls to its end, labels whole`,
        () => assertNone(found.large, 'problems with large text'),
      );
    });
  }
});
