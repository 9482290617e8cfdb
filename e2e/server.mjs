// A small static server for the web export in dist/: files as they are, and for a path that
// is no file what the export's _redirects file names (index.html for the app's addresses,
// where the app routes in the page itself), with the response headers of the export's
// _headers file, as a static host reads both, and an ETag so that the browser can ask
// whether its copy is still current. Only 127.0.0.1.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

/** @type {Record<string, string>} */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * @param {string} file
 * @returns {Promise<boolean>}
 */
async function isFile(file) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Files of the export that are for the host, not for the browser. */
const HOST_FILES = ['_headers', '_redirects'];

/**
 * @typedef {object} HeaderRule
 * @property {string} pattern a path, or a path ending in * for every path that starts so
 * @property {Array<[string, string]>} headers
 */

/**
 * Reads a static host's headers file: a path on a line of its own, then that path's
 * headers indented below it, `Name: value`; # starts a comment.
 * @param {string} text
 * @returns {HeaderRule[]}
 */
export function parseHeaderRules(text) {
  /** @type {HeaderRule[]} */
  const rules = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), headers: [] });
      continue;
    }
    const colon = line.indexOf(':');
    const rule = rules.at(-1);
    if (colon < 0 || !rule) throw new Error(`_headers: cannot read "${line}"`);
    rule.headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return rules;
}

/**
 * @param {string} pattern a path, or a path ending in * for every path that starts so
 * @param {string} pathname
 */
function matches(pattern, pathname) {
  return pattern.endsWith('*') ? pathname.startsWith(pattern.slice(0, -1)) : pathname === pattern;
}

/**
 * @typedef {object} RewriteRule
 * @property {string} pattern a path, or a path ending in * for every path that starts so
 * @property {string} to the path of the file answered in its place
 * @property {200 | 404} status
 */

/**
 * Reads a static host's rules for paths that are no file (_redirects): `from to status` on
 * a line, # starts a comment. The first rule that matches answers; only rewrites (200) and
 * not-found pages (404) are read, the two kinds the export uses.
 * @param {string} text
 * @returns {RewriteRule[]}
 */
export function parseRewriteRules(text) {
  return text
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.trim().startsWith('#'))
    .map((line) => {
      const [pattern, to, status, ...rest] = line.trim().split(/\s+/);
      if (!pattern || !to || (status !== '200' && status !== '404') || rest.length > 0) {
        throw new Error(`_redirects: cannot read "${line}"`);
      }
      return { pattern, to, status: status === '200' ? 200 : 404 };
    });
}

/**
 * The headers of every rule whose pattern matches the path, in the file's order.
 * @param {HeaderRule[]} rules
 * @param {string} pathname
 * @returns {Record<string, string>}
 */
function headersFor(rules, pathname) {
  /** @type {Record<string, string>} */
  const headers = {};
  for (const { pattern, headers: lines } of rules) {
    if (!matches(pattern, pathname)) continue;
    for (const [name, value] of lines) {
      headers[name] = headers[name] ? `${headers[name]}, ${value}` : value;
    }
  }
  return headers;
}

/**
 * @typedef {object} ServedResponse
 * @property {string} path the request's path
 * @property {number} status
 * @property {number} bytes the length of the body sent
 */

/**
 * @typedef {object} StaticServer
 * @property {string} origin
 * @property {ServedResponse[]} served every response so far, in order
 * @property {(root: string) => Promise<void>} deploy serves another export from now on
 * @property {() => Promise<void>} close
 */

/**
 * @param {string} root
 * @returns {Promise<{ base: string, rules: HeaderRule[], rewrites: RewriteRule[] }>}
 */
async function readExport(root) {
  const base = path.resolve(root);
  if (!(await isFile(path.join(base, 'index.html')))) {
    throw new Error(`No web export at ${base}: run "npm run build:web" first.`);
  }
  /** @param {string} name */
  const hostFile = async (name) => {
    const file = path.join(base, name);
    return (await isFile(file)) ? readFile(file, 'utf8') : '';
  };
  return {
    base,
    rules: parseHeaderRules(await hostFile('_headers')),
    rewrites: parseRewriteRules(await hostFile('_redirects')),
  };
}

/**
 * Serves `root` on 127.0.0.1 at a port the system picks.
 * @param {string} root the folder of the web export
 * @returns {Promise<StaticServer>}
 */
export async function startStaticServer(root) {
  let site = await readExport(root);
  /** @type {ServedResponse[]} */
  const served = [];
  /** @type {Map<string, string>} */
  const etags = new Map();
  /** @param {string} file */
  const etagOf = async (file) => {
    const { mtimeMs, size } = await stat(file);
    const key = `${file}:${mtimeMs}:${size}`;
    let etag = etags.get(key);
    if (!etag) {
      etag = `"${createHash('sha1')
        .update(await readFile(file))
        .digest('hex')}"`;
      etags.set(key, etag);
    }
    return etag;
  };

  const server = createServer((request, response) => {
    void (async () => {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const { base, rules, rewrites } = site;
      const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
      /** @param {number} status @param {number} bytes */
      const record = (status, bytes) => served.push({ path: pathname, status, bytes });
      let file;
      try {
        file = path.join(base, decodeURIComponent(pathname));
      } catch {
        record(400, 0);
        response.writeHead(400).end();
        return;
      }
      // Nothing outside the export is served.
      if (file !== base && !file.startsWith(base + path.sep)) {
        record(403, 0);
        response.writeHead(403).end();
        return;
      }
      // A host asks the browser to check again when the headers file says nothing.
      const headers = { 'Cache-Control': 'no-cache', ...headersFor(rules, pathname) };
      let status = 200;
      // A folder's address is its index.html, as on every static host.
      if (pathname.endsWith('/') && (await isFile(path.join(file, 'index.html')))) {
        file = path.join(file, 'index.html');
      }
      if (!(await isFile(file)) || HOST_FILES.includes(path.relative(base, file))) {
        const rewrite = rewrites.find((rule) => matches(rule.pattern, pathname));
        const answer = rewrite && path.join(base, rewrite.to);
        if (!answer || !(await isFile(answer))) {
          record(404, 0);
          response.writeHead(404, headers).end();
          return;
        }
        file = answer;
        status = rewrite.status;
      }
      const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      const etag = await etagOf(file);
      if (status === 200 && request.headers['if-none-match'] === etag) {
        record(304, 0);
        response.writeHead(304, { ...headers, ETag: etag }).end();
        return;
      }
      const { size } = await stat(file);
      response.writeHead(status, {
        ...headers,
        'Content-Type': type,
        'Content-Length': size,
        ...(status === 200 ? { ETag: etag } : {}),
      });
      if (request.method === 'HEAD') {
        record(status, 0);
        response.end();
        return;
      }
      record(status, size);
      createReadStream(file)
        .on('error', () => response.destroy())
        .pipe(response);
    })();
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(undefined));
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The server has no port');

  return {
    origin: `http://127.0.0.1:${address.port}`,
    served,
    deploy: async (next) => {
      site = await readExport(next);
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
