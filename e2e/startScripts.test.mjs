// The web app starts from a few scripts loaded side by side, cut from the bundle between its
// modules: first on a small bundle shaped as Metro writes them, then on the export itself.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import vm from 'node:vm';

import { DIST_DIR } from './harness.mjs';
import { START_SCRIPTS, splitStartScript } from '../scripts/split-start-script.mjs';
import { decodeLines, encodeLines } from '../scripts/sourceMapLines.mjs';

const BUNDLES = '/_expo/static/js/web/';
// The first line as V8 reads it to compile a script's functions eagerly, spelt out here so
// that a slip in the build script's own constant cannot pass unseen.
const V8_COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const HASH = 'a'.repeat(32);

// A runtime line, five modules and the start calls; each module notes that it ran. The
// third runs over two lines (a template literal) and is the largest, so that a fair cut
// would fall between its lines.
const TWO = `two${'2'.repeat(400)}`;
const BUNDLE_LINES = [
  'globalThis.__d=function(f,id){(globalThis.m??={})[id]=f};globalThis.__r=function(id){globalThis.m[id]()};',
  '__d(function(){log.push("zero")},0,[]);',
  '__d(function(){log.push("one")},1,[]);',
  '__d(function(){log.push(`two',
  `${TWO}\`)},2,[]);`,
  '__d(function(){log.push("three")},3,[]);',
  '__d(function(){log.push("four");__r(0)},4,[]);',
  '__r(1);',
  '__r(4);',
];
const BUNDLE = [
  ...BUNDLE_LINES,
  `//# sourceMappingURL=${BUNDLES}index-${HASH}.js.map`,
  '//# debugId=0000',
].join('\n');

// One segment per line: column 9 of each generated line comes from line 10 + n of a.ts,
// and the module lines name "log".
const SOURCE_LINES = BUNDLE_LINES.map((line, index) =>
  line.startsWith('__d(') ? [[9, 0, 10 + index, 2, 0]] : [[0, 1, index, 0]],
);

const PAGE = (scripts) =>
  `<html><head><link rel="stylesheet" href="/app.css" /></head><body><div id="root"></div>${scripts}</body></html>`;

/** @type {string[]} */
const folders = [];
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

function exportWithBundle() {
  const dist = mkdtempSync(path.join(tmpdir(), 'yourennuqelo-start-'));
  folders.push(dist);
  mkdirSync(path.join(dist, BUNDLES), { recursive: true });
  writeFileSync(path.join(dist, `${BUNDLES}index-${HASH}.js`), BUNDLE);
  const map = {
    version: 3,
    sources: ['a.ts', 'runtime.js'],
    names: ['log'],
    mappings: encodeLines(SOURCE_LINES),
    debugId: '0000',
  };
  writeFileSync(path.join(dist, `${BUNDLES}index-${HASH}.js.map`), JSON.stringify(map));
  writeFileSync(
    path.join(dist, 'index.html'),
    PAGE(`<script src="${BUNDLES}index-${HASH}.js" defer></script>`),
  );
  return dist;
}

/** What a page would log running these scripts in order. */
function runInOrder(texts) {
  const context = vm.createContext({ log: [] });
  for (const text of texts) new vm.Script(text).runInContext(context);
  return context.log;
}

test('the start is cut between modules into scripts that run as the one bundle did', () => {
  const dist = exportWithBundle();
  const addresses = splitStartScript(dist, { count: 3 });

  assert.equal(addresses.length, 3);
  assert.equal(
    readFileSync(path.join(dist, 'index.html'), 'utf8'),
    PAGE(addresses.map((address) => `<script src="${address}" defer></script>`).join('')),
    'the page loads them in order, deferred, and is otherwise as it was',
  );
  assert.ok(!existsSync(path.join(dist, `${BUNDLES}index-${HASH}.js`)), 'the bundle is gone');
  assert.ok(!existsSync(path.join(dist, `${BUNDLES}index-${HASH}.js.map`)), 'its map too');

  const texts = addresses.map((address) => readFileSync(path.join(dist, address), 'utf8'));
  texts.forEach((text, index) => {
    assert.equal(text.split('\n')[0], V8_COMPILE_HINT, `script ${index + 1} opens with the hint`);
    const body = text.slice(0, text.indexOf('//# sourceMappingURL='));
    const hash = createHash('md5').update(body).digest('hex');
    assert.equal(path.basename(addresses[index]), `index-${index + 1}-${hash}.js`);
  });
  assert.deepEqual(runInOrder(texts), runInOrder([BUNDLE]));
  assert.deepEqual(runInOrder([BUNDLE]), ['one', 'four', 'zero']);
  assert.ok(
    texts.some((text) => text.includes(`log.push(\`two\n${TWO}\`)`)),
    'the module of two lines stays whole',
  );
});

test('each cut script maps its lines to the sources the bundle mapped them to', () => {
  const dist = exportWithBundle();
  const addresses = splitStartScript(dist, { count: 3 });
  const mapped = addresses.flatMap((address) => {
    const text = readFileSync(path.join(dist, address), 'utf8');
    assert.ok(text.endsWith(`//# sourceMappingURL=${address}.map\n`));
    const map = JSON.parse(readFileSync(path.join(dist, `${address}.map`), 'utf8'));
    assert.equal(map.file, path.basename(address));
    assert.equal(map.debugId, undefined, 'the bundle’s debug id is not reused');
    const lines = text.split('\n');
    const segments = decodeLines(map.mappings);
    assert.deepEqual(segments[0], [], 'the hint line maps to nothing');
    // Each line of code with the segments that map it, the hint and the comment left out.
    return lines.slice(1, -2).map((line, index) => [line, segments[index + 1]]);
  });
  assert.deepEqual(
    mapped,
    BUNDLE_LINES.map((line, index) => [line, SOURCE_LINES[index]]),
  );
});

test('a page that starts from more than one bundle is refused, and left as it was', () => {
  const dist = exportWithBundle();
  const page = PAGE(
    `<script src="${BUNDLES}index-${HASH}.js" defer></script><script src="${BUNDLES}other-${HASH}.js" defer></script>`,
  );
  writeFileSync(path.join(dist, 'index.html'), page);
  assert.throws(() => splitStartScript(dist), /one bundle; it has 2/);
  assert.equal(readFileSync(path.join(dist, 'index.html'), 'utf8'), page);
  assert.ok(existsSync(path.join(dist, `${BUNDLES}index-${HASH}.js`)));
});

test('the exported web app starts from its cut scripts, of about the same size, kept offline', () => {
  const page = readFileSync(path.join(DIST_DIR, 'index.html'), 'utf8');
  const starts = [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map(
    (match) => match[1],
  );
  assert.equal(starts.length, START_SCRIPTS);
  const worker = readFileSync(path.join(DIST_DIR, 'sw.js'), 'utf8');
  const sizes = starts.map((address) => {
    const text = readFileSync(path.join(DIST_DIR, address), 'utf8');
    assert.equal(text.split('\n')[0], V8_COMPILE_HINT, `${address} opens with the hint`);
    assert.ok(worker.includes(address), `the service worker keeps ${address}`);
    return text.length;
  });
  // React DOM is one module of some 175 KB; no script should be far off a fair share.
  const share = sizes.reduce((sum, size) => sum + size, 0) / sizes.length;
  for (const size of sizes) assert.ok(size > share / 2 && size < share * 2, `${sizes}`);
});
