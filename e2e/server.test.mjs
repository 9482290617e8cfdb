import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { startStaticServer } from './server.mjs';

/** @type {string} */
let outside;
/** @type {{ origin: string, close: () => Promise<void> }} */
let server;

before(async () => {
  outside = await mkdtemp(path.join(tmpdir(), 'e2e-server-'));
  const root = path.join(outside, 'dist');
  await mkdir(path.join(root, 'assets'), { recursive: true });
  await writeFile(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(path.join(root, 'assets', 'app.js'), 'console.log(1);');
  await writeFile(
    path.join(root, '_headers'),
    '# for the host\n/*\n  X-Content-Type-Options: nosniff\n/assets/*\n  Cache-Control: immutable\n',
  );
  await writeFile(path.join(root, 'not-found.html'), 'not found');
  await writeFile(
    path.join(root, '_redirects'),
    '# for the host\n/assets/*  /not-found.html  404\n/*  /index.html  200\n',
  );
  await writeFile(path.join(outside, 'secret.txt'), 'not for the browser');
  server = await startStaticServer(root);
});
after(async () => {
  await server?.close();
  await rm(outside, { recursive: true, force: true });
});

/**
 * A raw request, so that the path reaches the server exactly as written.
 * @param {string} method
 * @param {string} rawPath
 * @param {Record<string, string>} [headers]
 * @returns {Promise<{ status: number, type: string | undefined, body: string }>}
 */
function send(method, rawPath, headers = {}) {
  return sendWithHeaders(method, rawPath, headers).then(({ status, type, body }) => ({
    status,
    type,
    body,
  }));
}

/**
 * @param {string} method
 * @param {string} rawPath
 * @param {Record<string, string>} headers
 * @returns {Promise<{ status: number, type: string | undefined, body: string, headers: import('node:http').IncomingHttpHeaders }>}
 */
function sendWithHeaders(method, rawPath, headers) {
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const call = request(
      { host: '127.0.0.1', port, method, path: rawPath, headers },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            type: response.headers['content-type'],
            body,
            headers: response.headers,
          }),
        );
      },
    );
    call.on('error', reject);
    call.end();
  });
}

test('the test server listens on 127.0.0.1 only', () => {
  assert.match(server.origin, /^http:\/\/127\.0\.0\.1:\d+$/);
});

for (const { what, method, rawPath, status, type, body } of [
  {
    what: 'a file of the export, with its type',
    method: 'GET',
    rawPath: '/assets/app.js',
    status: 200,
    type: 'text/javascript; charset=utf-8',
    body: 'console.log(1);',
  },
  {
    what: 'index.html for a path that is no file',
    method: 'GET',
    rawPath: '/Languages?x=1',
    status: 200,
    type: 'text/html; charset=utf-8',
    body: '<!doctype html><title>app</title>',
  },
  {
    what: 'the not-found page for a path under a folder that the rules keep to its files',
    method: 'GET',
    rawPath: '/assets/gone.js',
    status: 404,
    type: 'text/html; charset=utf-8',
    body: 'not found',
  },
  {
    what: 'a refusal for a path that climbs out of the export',
    method: 'GET',
    rawPath: '/..%2fsecret.txt',
    status: 403,
    type: undefined,
    body: '',
  },
  {
    what: 'a refusal for a method other than GET and HEAD',
    method: 'POST',
    rawPath: '/index.html',
    status: 405,
    type: undefined,
    body: '',
  },
]) {
  test(`the test server answers ${what}`, async () => {
    const response = await send(method, rawPath);
    assert.deepEqual(response, { status, type, body });
  });
}

test('the test server sends the headers of the export for each path, and asks the browser to check the rest', async () => {
  const asset = await sendWithHeaders('GET', '/assets/app.js', {});
  assert.equal(asset.headers['x-content-type-options'], 'nosniff');
  assert.equal(asset.headers['cache-control'], 'immutable');
  const page = await sendWithHeaders('GET', '/Languages', {});
  assert.equal(page.headers['x-content-type-options'], 'nosniff');
  assert.equal(page.headers['cache-control'], 'no-cache');
  // The host's files are for the host alone.
  assert.equal((await send('GET', '/_headers')).body, '<!doctype html><title>app</title>');
  assert.equal((await send('GET', '/_redirects')).body, '<!doctype html><title>app</title>');
  // A missing file is answered with its folder's headers, as a host sends them.
  const missing = await sendWithHeaders('GET', '/assets/gone.js', {});
  assert.equal(missing.headers['cache-control'], 'immutable');
});

test('the test server answers a copy the browser already has with 304 and no body', async () => {
  const first = await sendWithHeaders('GET', '/assets/app.js', {});
  const etag = String(first.headers.etag);
  assert.deepEqual(await send('GET', '/assets/app.js', { 'If-None-Match': etag }), {
    status: 304,
    type: undefined,
    body: '',
  });
  assert.equal((await send('GET', '/assets/app.js', { 'If-None-Match': '"other"' })).status, 200);
});

test('the test server answers an export with no _redirects file at / with its index.html', async () => {
  const plain = path.join(outside, 'plain');
  await mkdir(plain, { recursive: true });
  await writeFile(path.join(plain, 'index.html'), '<!doctype html><title>plain</title>');
  const host = await startStaticServer(plain);
  try {
    const response = await fetch(`${host.origin}/`);
    assert.equal(response.status, 200);
    assert.match(await response.text(), /<title>plain<\/title>/);
    assert.equal((await fetch(`${host.origin}/about`)).status, 404);
  } finally {
    await host.close();
  }
});
