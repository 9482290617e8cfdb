// The script fonts as the web export carries them: WOFF2, each the whole Noto face that the
// app names, with every character and every glyph of its TrueType file.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

import * as fontkit from 'fontkit';

import { DIST_DIR, ROOT } from './harness.mjs';

const require = createRequire(import.meta.url);
const { WEB_FONTS } = require('../scripts/webFonts.cjs');

/** @param {string} dir @returns {string[]} */
const fontFilesIn = (dir) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((file) =>
    /\.(ttf|otf|woff2?)$/i.test(file),
  );

/** @param {any} font a glyph's outline and advance, for each glyph of the font */
const glyphs = (font) =>
  Array.from({ length: font.numGlyphs }, (_, id) => {
    const glyph = font.getGlyph(id);
    return `${glyph.advanceWidth} ${glyph.path.toSVG()}`;
  });

test('the web export brings each script font as WOFF2, the whole face with every glyph', () => {
  const files = fontFilesIn(DIST_DIR);
  assert.deepEqual(
    files.filter((file) => !file.endsWith('.woff2')),
    [],
    'fonts that reach the browser as another format',
  );
  /** @type {Map<string, any>} */
  const exported = new Map();
  for (const file of files) {
    const font = /** @type {any} */ (fontkit.openSync(path.join(DIST_DIR, file)));
    exported.set(font.postscriptName, font);
  }
  assert.equal(exported.size, WEB_FONTS.length, 'one exported file for each font the app names');
  for (const name of WEB_FONTS) {
    const truetype = /** @type {any} */ (
      fontkit.openSync(require.resolve(name, { paths: [ROOT] }))
    );
    const woff2 = exported.get(truetype.postscriptName);
    assert.ok(woff2, `${truetype.postscriptName} is in the export`);
    assert.equal(woff2.type, 'WOFF2', truetype.postscriptName);
    assert.deepEqual(woff2.characterSet, truetype.characterSet, truetype.postscriptName);
    assert.deepEqual(glyphs(woff2), glyphs(truetype), truetype.postscriptName);
  }
});
