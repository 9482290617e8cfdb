// Runs after `expo export --platform web`, before build-pwa.mjs: cuts the one script that
// starts the app into a few scripts of about the same size, cut only between modules, which
// the page loads side by side. Each opens with the compile hint `//# allFunctionsCalledOnLoad`.
//
// Why: a script is parsed on a background thread while it downloads, but each function is
// compiled on the main thread the first time it runs, and the start runs most of the code.
// With the hint, Chromium compiles the functions of the script on that background thread,
// and with several scripts on several threads at once, so the main thread only runs them.
// Other browsers ignore the comment. The scripts run in the page's order, as one did:
// the first holds the bundler's runtime, the last the calls that start the app.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { decodeLines, encodeLines } from './sourceMapLines.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
/** How many scripts the start is cut into. */
export const START_SCRIPTS = 4;

const WEB_BUNDLES = '/_expo/static/js/web/';

/**
 * The lines of a Metro bundle cut into `count` runs of about the same size: Metro writes
 * its runtime first, then each module from a line starting with `__d(` (a module may go
 * on over more lines), then the start calls (`__r(`), then comments for the source map.
 * @param {string} code
 * @param {number} count
 * @returns {Array<{ from: number, to: number }>} line ranges, end excluded, comments left out
 */
export function cutBetweenModules(code, count) {
  const lines = code.split('\n');
  let end = lines.length;
  while (end > 0 && (lines[end - 1] === '' || lines[end - 1].startsWith('//# '))) end -= 1;
  const firstModule = lines.findIndex((line) => line.startsWith('__d('));
  if (firstModule < 0) throw new Error('No module in the bundle (no line starts with __d()');

  // Units that may not be cut: the runtime, each module, the start calls together.
  /** @type {Array<{ kind: string, from: number, to: number, size: number }>} */
  const units = [{ kind: 'runtime', from: 0, to: 0, size: 0 }];
  for (let index = 0; index < end; index += 1) {
    const line = lines[index];
    const last = units[units.length - 1];
    if (line.startsWith('__d(') || (line.startsWith('__r(') && last.kind !== 'start')) {
      units.push({
        kind: line.startsWith('__d(') ? 'module' : 'start',
        from: index,
        to: 0,
        size: 0,
      });
    }
    const unit = units[units.length - 1];
    unit.to = index + 1;
    unit.size += line.length + 1;
  }

  const total = units.reduce((sum, unit) => sum + unit.size, 0);
  /** @type {Array<{ from: number, to: number }>} */
  const ranges = [];
  let done = 0;
  let from = 0;
  for (const unit of units) {
    // A cut falls before the unit whose middle passes the next share of the whole.
    const share = (total * (ranges.length + 1)) / count;
    if (ranges.length < count - 1 && unit.from > from && done + unit.size / 2 > share) {
      ranges.push({ from, to: unit.from });
      from = unit.from;
    }
    done += unit.size;
  }
  if (from < end) ranges.push({ from, to: end });
  return ranges;
}

/**
 * Cuts the start script of a web export in `dist` into `count` scripts and points the page
 * at them, in order. Source maps, where the export wrote them, are cut along.
 * @param {string} dist
 * @param {{ count?: number }} [options]
 * @returns {string[]} the new scripts' addresses, in the page's order
 */
export function splitStartScript(dist, { count = START_SCRIPTS } = {}) {
  const pagePath = path.join(dist, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const tags = [...page.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*><\/script>/g)];
  const starts = tags.filter((tag) => tag[1].startsWith(WEB_BUNDLES));
  if (starts.length !== 1) {
    throw new Error(`index.html should start the app with one bundle; it has ${starts.length}`);
  }
  const [tag, address] = starts[0];
  const file = path.join(dist, address);
  const code = readFileSync(file, 'utf8');
  const lines = code.split('\n');
  const mapFile = `${file}.map`;
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : null;
  const mapLines = map ? decodeLines(map.mappings) : null;
  const stem = path.basename(address).replace(/-[0-9a-f]{32}\.js$/, '');

  const ranges = cutBetweenModules(code, count);
  const addresses = ranges.map(({ from, to }, index) => {
    const body = `${COMPILE_HINT}\n${lines.slice(from, to).join('\n')}\n`;
    // Each one must stand as a script of its own: a cut inside a module would not parse.
    new vm.Script(body, { filename: `${stem} part ${index + 1}` });
    const hash = createHash('md5').update(body).digest('hex');
    const name = `${stem}-${index + 1}-${hash}.js`;
    const partAddress = `${WEB_BUNDLES}${name}`;
    let text = body;
    if (map && mapLines) {
      const partMap = {
        ...map,
        file: name,
        mappings: encodeLines([[], ...mapLines.slice(from, to)]),
      };
      delete partMap.debugId;
      writeFileSync(path.join(dist, `${partAddress}.map`), JSON.stringify(partMap));
      text += `//# sourceMappingURL=${partAddress}.map\n`;
    }
    writeFileSync(path.join(dist, partAddress), text);
    return partAddress;
  });

  rmSync(file);
  rmSync(mapFile, { force: true });
  const newTags = addresses.map((partAddress) => tag.replace(address, partAddress)).join('');
  writeFileSync(pagePath, page.replace(tag, newTags));
  return addresses;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const addresses = splitStartScript(dist);
  console.log(`The app starts from ${addresses.length} scripts loaded side by side.`);
}
