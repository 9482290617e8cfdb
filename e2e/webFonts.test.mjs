// The script fonts as the web export carries them: WOFF2, each Noto face that the app names
// cut to the characters its `@font-face` rule gives it. The browser draws nothing else from
// the face, so the cut must keep all of those and everything the face's shaping builds from
// them: every text of the app comes out of the cut face as it comes out of the whole one.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, test } from 'node:test';

import * as fontkit from 'fontkit';

import { DIST_DIR, ROOT } from './harness.mjs';

const require = createRequire(import.meta.url);
const { WEB_FONTS, codePointsOf, rangeOf } = require('../scripts/webFonts.cjs');

/** @param {string} dir @returns {string[]} */
const fontFilesIn = (dir) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((file) =>
    /\.(ttf|otf|woff2?)$/i.test(file),
  );

/** @param {unknown} value @returns {string[]} every text in a table, however deep */
const textsOf = (value) =>
  typeof value === 'string'
    ? [value]
    : typeof value === 'object' && value !== null
      ? Object.values(value).flatMap(textsOf)
      : [];

/**
 * Every text the app draws: each language's tables (its common texts and its messages) and
 * the languages' own names on the language list.
 * @returns {string[]}
 */
function appTexts() {
  const folder = path.join(ROOT, 'src/language');
  const tables = readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.json'))
    .flatMap((file) => textsOf(JSON.parse(readFileSync(path.join(folder, file), 'utf8'))));
  const names = [
    ...readFileSync(path.join(folder, 'languages.ts'), 'utf8').matchAll(/nativeName: '([^']+)'/g),
  ].map((match) => match[1]);
  return [...new Set([...tables, ...names])];
}

/**
 * The runs of `text` that the browser draws from a face with this range: the longest
 * stretches of characters in it.
 * @param {string} text
 * @param {Set<number>} range
 */
const runsIn = (text, range) =>
  text
    .split(/(?:)/u)
    .reduce(
      (runs, char) => {
        if (!range.has(/** @type {number} */ (char.codePointAt(0)))) runs.push('');
        else runs[runs.length - 1] += char;
        return runs;
      },
      [''],
    )
    .filter((run) => run !== '');

/**
 * A run as it is drawn: each glyph's outline and advance, where it is placed.
 * @param {any} font
 * @param {string} run
 */
function drawn(font, run) {
  const { glyphs, positions } = font.layout(run);
  return glyphs.map((/** @type {any} */ glyph, /** @type {number} */ index) => {
    const { xAdvance, yAdvance, xOffset, yOffset } = positions[index];
    return `${glyph.path.toSVG()} ${glyph.advanceWidth} @${xOffset},${yOffset} +${xAdvance},${yAdvance}`;
  });
}

describe('the script fonts of the web export', () => {
  const files = fontFilesIn(DIST_DIR);
  /** @type {Map<string, any>} */
  const exported = new Map(
    files.map((file) => {
      const font = /** @type {any} */ (fontkit.openSync(path.join(DIST_DIR, file)));
      return [font.postscriptName, font];
    }),
  );
  const texts = appTexts();

  test('reach the browser as WOFF2, one file for each face the app names', () => {
    assert.deepEqual(
      files.filter((file) => !file.endsWith('.woff2')),
      [],
      'fonts that reach the browser as another format',
    );
    assert.equal(exported.size, WEB_FONTS.length);
  });

  for (const { family, file } of WEB_FONTS) {
    const whole = /** @type {any} */ (fontkit.openSync(require.resolve(file, { paths: [ROOT] })));
    const range = new Set(codePointsOf(rangeOf(family)));
    const name = whole.postscriptName;

    describe(name, () => {
      test('holds every character of its range that the whole face has, and nothing else', () => {
        const cut = exported.get(name);
        assert.ok(cut, `${name} is in the export`);
        assert.equal(cut.type, 'WOFF2');
        assert.deepEqual(
          [...cut.characterSet].sort((a, b) => a - b),
          whole.characterSet
            .filter((/** @type {number} */ c) => range.has(c))
            .sort((/** @type {number} */ a, /** @type {number} */ b) => a - b),
        );
      });

      test('draws every text of the app as the whole face does', () => {
        const cut = exported.get(name);
        assert.ok(cut, `${name} is in the export`);
        // Word by word: no shaping rule of these faces reaches across a space, and the app's
        // words recur from text to text.
        const runs = [
          ...new Set(
            texts
              .flatMap((text) => runsIn(text, range))
              .flatMap((run) => run.split(/([ \u00a0])/u)),
          ),
        ].filter((run) => run !== '');
        assert.ok(runs.length > 100, `the app's texts in ${family}: ${runs.length} runs`);
        const differing = runs.filter(
          (run) => JSON.stringify(drawn(cut, run)) !== JSON.stringify(drawn(whole, run)),
        );
        assert.deepEqual(differing.slice(0, 5), [], `${differing.length} runs drawn otherwise`);
      });
    });
  }
});

describe('the ranges the faces are cut to', () => {
  const cases = [
    { range: 'U+0020', codePoints: [0x20] },
    { range: 'U+0020, U+200C-200D', codePoints: [0x20, 0x200c, 0x200d] },
    { range: 'u+0c80-0c82 ,U+25cc', codePoints: [0xc80, 0xc81, 0xc82, 0x25cc] },
    { range: 'U+11FFE-11FFF', codePoints: [0x11ffe, 0x11fff] },
  ];
  for (const { range, codePoints } of cases) {
    test(`"${range}" gives the characters the browser reads in it`, () => {
      assert.deepEqual(codePointsOf(range), codePoints);
    });
  }

  // The browser would read these otherwise (a wildcard, an empty part), or not at all: the
  // build stops rather than cut a face to other characters than its rule gives it.
  for (const range of ['U+09??', 'U+0900-097F,', 'U+097F-0900', '0900-097F']) {
    test(`"${range}" stops the build`, () => {
      assert.throws(() => codePointsOf(range));
    });
  }

  test('every face keeps the spaces, the joiners and the dotted circle', () => {
    for (const { family } of WEB_FONTS) {
      const range = new Set(codePointsOf(rangeOf(family)));
      for (const shared of [0x20, 0xa0, 0x200c, 0x200d, 0x25cc]) {
        assert.ok(range.has(shared), `${family} lacks U+${shared.toString(16).toUpperCase()}`);
      }
    }
  });
});
