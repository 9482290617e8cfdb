// Sizes of the exported bundles and of the content tables, and where the bytes of the web
// bundle come from (its source map). gzip is node:zlib at level 9 throughout.
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { COMPILE_HINT } from '../../scripts/split-start-script.mjs';
import { decodeLines, encodeLines } from '../../scripts/sourceMapLines.mjs';

export const GZIP_LEVEL = 9;
export const LANGUAGES = ['en', 'hi', 'kn', 'mr', 'ta', 'te'];
const TABLES = ['common', 'answers'];

export const gzip = (/** @type {Buffer | string} */ data) =>
  gzipSync(data, { level: GZIP_LEVEL }).length;

/** The bundle as `npm run build:web` ships it: without the source-map comment lines. */
function withoutMapComments(buffer) {
  return Buffer.from(
    buffer.toString('utf8').replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, ''),
  );
}

/**
 * The JS bundles of one platform in an export (web: .js, android: .hbc), with sizes.
 * @param {string} dist
 * @param {'web' | 'android'} platform
 */
export function bundleSizes(dist, platform) {
  const folder = path.join(dist, '_expo', 'static', 'js', platform);
  const extension = platform === 'web' ? '.js' : '.hbc';
  const files = readdirSync(folder).filter((file) => file.endsWith(extension));
  if (files.length === 0) throw new Error(`No ${extension} bundle in ${folder}`);
  const buffers = files.map((file) => {
    const raw = readFileSync(path.join(folder, file));
    return platform === 'web' ? withoutMapComments(raw) : raw;
  });
  // The files the page starts, in its order (web), or the one the phone loads first; any
  // others are chunks loaded later.
  const html = platform === 'web' ? readFileSync(path.join(dist, 'index.html'), 'utf8') : '';
  const referenced = files
    .map((file, index) => ({ index, at: html.indexOf(`/${file}"`) }))
    .filter(({ at }) => at >= 0)
    .sort((a, b) => a.at - b.at)
    .map(({ index }) => index);
  const startIndexes = referenced.length > 0 ? referenced : [0];
  return {
    files: files.map((file) => path.join(folder, file)),
    /** The first start file (the one with the source-map check and the bundler's runtime). */
    entry: path.join(folder, files[startIndexes[0]]),
    /** Every start file, in the order the page runs them. */
    starts: startIndexes.map((index) => path.join(folder, files[index])),
    raw: buffers.reduce((sum, buffer) => sum + buffer.length, 0),
    gzip: buffers.reduce((sum, buffer) => sum + gzip(buffer), 0),
    // The start files together, each as it travels (gzipped on its own).
    entryRaw: startIndexes.reduce((sum, index) => sum + buffers[index].length, 0),
    entryGzip: startIndexes.reduce((sum, index) => sum + gzip(buffers[index]), 0),
  };
}

/**
 * The start files joined into the one bundle they were cut from: their lines in order,
 * without each file's compile hint and source-map comments; with one source map for all
 * when every file has its map, and with the units that ran at start when they are given.
 * @param {string[]} files in the page's order
 * @param {Map<string, Uint8Array>} [usedByFile] per file name, a flag per UTF-16 unit
 */
export function joinStartFiles(files, usedByFile) {
  /** @type {string[]} */
  const codeLines = [];
  /** @type {number[][][]} */
  const mappingLines = [];
  /** @type {any} */
  let map = null;
  let mapped = true;
  /** @type {Uint8Array[]} */
  const usedParts = [];
  files.forEach((file, index) => {
    const lines = readFileSync(file, 'utf8').split('\n');
    const first = lines[0] === COMPILE_HINT ? 1 : 0;
    let end = lines.length;
    while (end > first && (lines[end - 1] === '' || lines[end - 1].startsWith('//# '))) end -= 1;
    const kept = lines.slice(first, end);
    codeLines.push(...kept);
    if (existsSync(`${file}.map`)) {
      const own = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
      map ??= own;
      if (own.sources.length !== map.sources.length) {
        throw new Error(`${file}.map does not list the sources of the other start files`);
      }
      mappingLines.push(...decodeLines(own.mappings).slice(first, end));
    } else mapped = false;
    if (usedByFile) {
      const used = usedByFile.get(path.basename(file));
      const from = first === 1 ? COMPILE_HINT.length + 1 : 0;
      const length = kept.join('\n').length;
      usedParts.push(used ? used.subarray(from, from + length) : new Uint8Array(length));
      if (index < files.length - 1) usedParts.push(new Uint8Array(1)); // the joining line break
    }
  });
  const code = codeLines.join('\n');
  const used = usedByFile ? new Uint8Array(code.length) : undefined;
  if (used) {
    let at = 0;
    for (const part of usedParts) {
      used.set(part, at);
      at += part.length;
    }
  }
  return {
    code,
    map: mapped && map ? { ...map, mappings: encodeLines(mappingLines) } : null,
    used,
  };
}

/**
 * What the web bundle would weigh with every non-ASCII character written as UTF-8
 * instead of the \uXXXX escape the minifier writes (Metro's default `ascii_only`).
 * An estimate: it rewrites the escapes in the built bundle, without building again.
 * @param {string[]} files the start files, in the page's order
 */
export function utf8Estimate(files) {
  const code = joinStartFiles(files).code;
  let escapes = 0;
  const rewritten = code.replace(/\\u([0-9a-fA-F]{4})/g, (escape, hex) => {
    const unit = Number.parseInt(hex, 16);
    if (unit < 0x80 || (unit >= 0xd800 && unit <= 0xdfff)) return escape;
    escapes += 1;
    return String.fromCharCode(unit);
  });
  return { escapes, raw: Buffer.byteLength(rewritten), gzip: gzip(rewritten) };
}

/**
 * The twelve content tables as they are on disk now. A table that is missing, or not
 * (yet) valid JSON, is reported as such; sizes count what exists. `minified` is the JSON
 * without white space, as the bundle holds it; the gzip is of all minified tables in one
 * stream, as they sit together in the bundle.
 * @param {string} repo
 */
export function tableSizes(repo) {
  const tables = [];
  for (const language of LANGUAGES) {
    for (const name of TABLES) {
      const relative = `src/language/${language}/${name}.json`;
      const file = path.join(repo, relative);
      if (!existsSync(file)) {
        tables.push({ path: relative, state: 'missing', raw: 0, minified: 0 });
        continue;
      }
      const text = readFileSync(file, 'utf8');
      let minified = text;
      let state = 'ok';
      try {
        minified = JSON.stringify(JSON.parse(text));
      } catch {
        state = 'invalid JSON (being written?)';
      }
      tables.push({
        path: relative,
        state,
        raw: Buffer.byteLength(text),
        minified: Buffer.byteLength(minified),
        text: minified,
      });
    }
  }
  const present = tables.filter((table) => table.state !== 'missing');
  const all = present.map((table) => table.text).join('');
  return {
    count: present.length,
    of: tables.length,
    missing: tables.filter((table) => table.state === 'missing').map((table) => table.path),
    invalid: tables.filter((table) => table.state.startsWith('invalid')).map((t) => t.path),
    raw: present.reduce((sum, table) => sum + table.raw, 0),
    minified: Buffer.byteLength(all),
    gzip: gzip(all),
    tables: tables.map(({ text: _text, ...table }) => table),
  };
}

/**
 * For each generated line of a source map, the sources its segments point at.
 * @param {string} mappings
 * @returns {Array<Set<number>>}
 */
function sourcesPerLine(mappings) {
  return decodeLines(mappings).map(
    (segments) =>
      new Set(segments.filter((segment) => segment.length > 1).map((segment) => segment[1])),
  );
}

/**
 * The group a bundled file counts under: its npm package, or the app's own folder, or
 * the bundler's runtime.
 * @param {string} source
 */
export function groupOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (/\/src\/language\/[a-z]{2}\/[a-z]+\.json$/.test(source)) return '(app) content tables';
  const app = /\/src\/([^/]+)\//.exec(source);
  if (app) return `(app) src/${app[1]}`;
  if (/\/src\/[^/]+$/.test(source)) return '(app) src/*';
  if (source.includes('/bench/')) return '(bench) profiler wrapper';
  return '(bundler runtime)';
}

/**
 * How many bytes of a Metro bundle each module takes, wrapper included. Metro writes one
 * module per `__d(` line (a module may run over several lines) in the order of the source
 * map's sources; a module with no mappings at all (JSON) is the next source in that order.
 * Each group's gzip is of its own bytes alone, so those do not add up to the bundle's.
 * @param {string[]} bundleFiles the start files in the page's order, each with its .map
 * @param {Map<string, Uint8Array>} [usedByFile] per file name, one flag per UTF-16 unit of
 *   that file: it ran at start
 */
export function bundleComposition(bundleFiles, usedByFile) {
  const { code, map, used } = joinStartFiles(bundleFiles, usedByFile);
  if (!map) throw new Error(`No source maps beside ${bundleFiles.join(', ')}`);
  const lines = code.split('\n');
  const owners = sourcesPerLine(map.mappings);

  // Blocks of lines: the runtime before the first module, each module, the start calls.
  /** @type {Array<{ from: number, to: number, lines: number[] }>} */
  const blocks = [];
  let offset = 0;
  lines.forEach((line, index) => {
    const begins = line.startsWith('__d(') || line.startsWith('__r(') || blocks.length === 0;
    if (begins) blocks.push({ from: offset, to: offset, lines: [] });
    const block = blocks[blocks.length - 1];
    block.lines.push(index);
    offset += line.length + 1;
    block.to = offset;
  });

  /** @type {Array<{ source: string, text: string, bytes: number, ran: number, id: number | null, deps: number[] }>} */
  const modules = [];
  let last = -1;
  /** @type {typeof blocks} */
  let pending = [];
  const name = (/** @type {number} */ index) => map.sources[index] ?? '(unmapped)';
  const take = (block, source) => {
    const text = code.slice(block.from, block.to);
    let ran = 0;
    if (used) for (let unit = block.from; unit < block.to; unit += 1) ran += used[unit] ?? 0;
    const bytes = Buffer.byteLength(text);
    // A module ends with its id and the ids it requires: `},12,[3,4]);`.
    const tail = /\},(\d+),\[([\d,]*)\]\);?\s*$/.exec(text);
    modules.push({
      source,
      text,
      bytes,
      ran: text.length ? (bytes * ran) / text.length : 0,
      id: tail ? Number(tail[1]) : null,
      deps: tail && tail[2] ? tail[2].split(',').map(Number) : [],
    });
  };
  for (const block of blocks) {
    const sources = new Set(block.lines.flatMap((line) => [...(owners[line] ?? [])]));
    const first = code.startsWith('__d(', block.from);
    if (sources.size === 0) {
      if (first) pending.push(block);
      else take(block, '(bundler runtime)');
      continue;
    }
    const owner = Math.min(...sources);
    // Modules without mappings sit between the last owner and this one, in order.
    pending.forEach((waiting, i) =>
      take(waiting, owner - last - 1 === pending.length ? name(last + 1 + i) : '(unmapped)'),
    );
    pending = [];
    take(block, first ? name(owner) : name(owner));
    last = Math.max(...sources);
  }
  pending.forEach((waiting, i) => take(waiting, name(last + 1 + i)));

  /** @type {Map<string, { group: string, bytes: number, ranAtStart: number, modules: number, texts: string[] }>} */
  const groups = new Map();
  for (const module of modules) {
    const key = groupOf(module.source);
    const group = groups.get(key) ?? { group: key, bytes: 0, ranAtStart: 0, modules: 0, texts: [] };
    group.bytes += module.bytes;
    group.ranAtStart += module.ran;
    group.modules += 1;
    group.texts.push(module.text);
    groups.set(key, group);
  }
  const total = Buffer.byteLength(code);
  const retained = retainedBytes(code, modules);
  const byGroup = [...groups.values()]
    .map(({ texts, ...group }) => ({
      ...group,
      ranAtStart: used ? Math.round(group.ranAtStart) : undefined,
      gzipAlone: gzip(texts.join('')),
      share: group.bytes / total,
    }))
    .sort((a, b) => b.bytes - a.bytes)
    .map((group, index) => ({
      ...group,
      // Only for the largest groups: one walk of the module graph each.
      retained: index < 25 ? retained(group.group) : undefined,
    }));
  const byModule = modules
    .map(({ source, bytes, ran }) => ({
      source,
      group: groupOf(source),
      bytes,
      ranAtStart: used ? Math.round(ran) : undefined,
    }))
    .sort((a, b) => b.bytes - a.bytes);
  return {
    total,
    modules: modules.length,
    sources: map.sources,
    byGroup,
    byModule: byModule.slice(0, 40),
    ranAtStart: used ? Math.round(modules.reduce((sum, module) => sum + module.ran, 0)) : undefined,
  };
}

/**
 * For a group: the bytes of the modules that only it brings in, itself included, i.e.
 * what would leave the bundle with it: modules no longer reachable from the bundle's
 * start calls (`__r(id)`) once the group's modules are taken out of the graph.
 * @param {string} code
 * @param {Array<{ source: string, bytes: number, id: number | null, deps: number[] }>} modules
 */
function retainedBytes(code, modules) {
  const byId = new Map(modules.filter((m) => m.id !== null).map((m) => [m.id, m]));
  const roots = [...code.matchAll(/^__r\((\d+)\);?$/gm)].map((match) => Number(match[1]));
  const reachableBytes = (/** @type {string} */ without) => {
    const seen = new Set();
    const stack = roots.filter((id) => byId.has(id));
    let bytes = 0;
    while (stack.length > 0) {
      const id = stack.pop();
      if (seen.has(id)) continue;
      seen.add(id);
      const module = byId.get(id);
      if (!module || groupOf(module.source) === without) continue;
      bytes += module.bytes;
      for (const dep of module.deps) if (!seen.has(dep)) stack.push(dep);
    }
    return bytes;
  };
  if (roots.length === 0) return () => undefined;
  const all = reachableBytes('');
  return (/** @type {string} */ group) => all - reachableBytes(group);
}

/** Bytes of a file, 0 when it is not there. */
export function fileSize(file) {
  return existsSync(file) ? statSync(file).size : 0;
}
