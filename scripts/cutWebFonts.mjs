// Cuts TrueType faces to the characters the web app draws from them and writes each as WOFF2:
// harfbuzz's subsetter keeps every glyph those characters can reach by the font's own
// shaping rules (conjuncts, ligatures, marks), and Google's encoder writes the WOFF2. Run by
// scripts/webFonts.cjs, which reads the Metro config synchronously, as a child process: the
// subsetter is WebAssembly and answers asynchronously.
// Reads on its standard input a JSON list of { source, target, text }.
import { readFileSync, writeFileSync } from 'node:fs';

import subsetFont from 'subset-font';

/** @type {{ source: string, target: string, text: string }[]} */
const cuts = JSON.parse(readFileSync(0, 'utf8'));
for (const { source, target, text } of cuts) {
  writeFileSync(target, await subsetFont(readFileSync(source), text, { targetFormat: 'woff2' }));
}
