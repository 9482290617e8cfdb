// Runs after `expo export --platform web`: adds the web app manifest with its icons, the
// service worker (built with Workbox from web/service-worker.js) that keeps every exported
// file so that after one visit the app opens and works with no network, and the response
// headers and the one-page rule for a static host (_headers, _redirects).
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { nodeResolve } from '@rollup/plugin-node-resolve';
import replace from '@rollup/plugin-replace';
import terser from '@rollup/plugin-terser';
import { rollup } from 'rollup';
import { injectManifest } from 'workbox-build';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const dist = path.resolve(root, process.argv[2] ?? 'dist');

/**
 * Files whose names carry a hash of their content: Metro's bundles and source maps, the
 * app's images, and the assets of a native export, named by the hash alone.
 */
const HASHED = /(^|[.-])[0-9a-f]{32}(@\d+x)?(\.\w+)*$/;
/** Files of the export that are for the host, not for the page. */
const NOT_PRECACHED = ['sw.js', 'metadata.json', '_headers', '_redirects', 'not-found.html'];
/** The folders whose every file has a hashed name, cached for a year under it. */
const HASHED_FOLDERS = ['_expo', 'assets'];

// Colours come from the app's palette, so the installed app matches its screens.
const palette = readFileSync(path.join(root, 'src/styles/AppColors.ts'), 'utf8');
const colour = (name) => {
  const match = new RegExp(`${name}:\\s*'(#[0-9a-fA-F]{3,8})'`).exec(palette);
  if (!match) throw new Error(`AppColors has no ${name}`);
  return match[1];
};
const appName = JSON.parse(readFileSync(path.join(root, 'src/app.json'), 'utf8')).name;

// The icons of the installed app, and the page's own (public/index.html): a 48-pixel PNG,
// which every browser draws in its tab, at a quarter of the bytes of the three-size
// favicon.ico that the export would make of it.
mkdirSync(path.join(dist, 'icons'), { recursive: true });
for (const icon of ['icon-192.png', 'icon-512.png', 'favicon.png']) {
  copyFileSync(path.join(root, `src/assets/app/${icon}`), path.join(dist, `icons/${icon}`));
}

const manifest = {
  name: appName,
  short_name: appName,
  description: 'Messages of the saint EnnuQelo for every question of the heart. Works offline.',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: colour('primary'),
  background_color: colour('background'),
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  ],
};
writeFileSync(path.join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);

// The page's style sheet, named by its content like the bundles, so that the long cache of
// /_expo/ holds it: the worker then takes the copy the page has just loaded, where a file
// asked for afresh each time would be asked for again.
const styleSheet = path.join(dist, 'app.css');
if (existsSync(styleSheet)) {
  const css = readFileSync(styleSheet);
  const hashedName = `/_expo/static/css/app-${createHash('md5').update(css).digest('hex')}.css`;
  const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const link = '<link rel="stylesheet" href="/app.css" />';
  if (!page.includes(link)) throw new Error(`index.html has no ${link}`);
  mkdirSync(path.dirname(path.join(dist, hashedName)), { recursive: true });
  writeFileSync(path.join(dist, hashedName), css);
  writeFileSync(
    path.join(dist, 'index.html'),
    page.replace(link, `<link rel="stylesheet" href="${hashedName}" />`),
  );
  rmSync(styleSheet);
}

// The page's content security policy, from index.html (public/index.html, the template the
// development server serves too), less what only the development server needs: its runtime
// loads the later scripts by fetch and eval, which the exported scripts never do. The
// worker keeps the page as written here, and the headers below repeat its policy.
const DEVELOPMENT_ONLY = { 'script-src': ["'unsafe-eval'"] };
const POLICY_META = /(http-equiv="Content-Security-Policy"\s+content=")([^"]+)(")/;
const template = readFileSync(path.join(dist, 'index.html'), 'utf8');
const templatePolicy = POLICY_META.exec(template)?.[2];
if (!templatePolicy) throw new Error('index.html has no content security policy');
const policy = templatePolicy
  .split(';')
  .map((part) => part.trim())
  .filter((part) => part !== '')
  .map((part) => {
    const [name, ...sources] = part.split(/\s+/);
    const leftOut = DEVELOPMENT_ONLY[name] ?? [];
    return [name, ...sources.filter((source) => !leftOut.includes(source))].join(' ');
  })
  .join('; ');
writeFileSync(
  path.join(dist, 'index.html'),
  template.replace(POLICY_META, (_whole, before, _policy, after) => before + policy + after),
);

// The worker: Workbox's modules bundled into one classic script, then the list of files.
const scratch = mkdtempSync(path.join(tmpdir(), 'yourennuqelo-sw-'));
try {
  const bundle = await rollup({
    input: path.join(root, 'web/service-worker.js'),
    plugins: [
      nodeResolve({ browser: true }),
      replace({ preventAssignment: true, values: { 'process.env.NODE_ENV': '"production"' } }),
      terser(),
    ],
  });
  const bundled = path.join(scratch, 'sw.js');
  await bundle.write({ file: bundled, format: 'iife' });
  await bundle.close();

  const { count, size, warnings } = await injectManifest({
    swSrc: bundled,
    swDest: path.join(dist, 'sw.js'),
    globDirectory: dist,
    globPatterns: ['**/*'],
    globIgnores: NOT_PRECACHED,
    modifyURLPrefix: { '': '/' },
    // A hashed name changes with the content: the name is the revision, and the file the
    // page has just loaded is the one the worker keeps.
    dontCacheBustURLsMatching: HASHED,
    // Every file is kept, the bundle included: none may drop out for its size.
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    // A checksum for each file, so that what the worker stores is what this build wrote,
    // even if the server meanwhile holds a newer release or answers a missing file with
    // index.html.
    manifestTransforms: [
      (entries) => ({
        manifest: entries.map((entry) => ({
          ...entry,
          integrity: `sha384-${createHash('sha384')
            .update(readFileSync(path.join(dist, decodeURIComponent(entry.url))))
            .digest('base64')}`,
        })),
      }),
    ],
  });
  if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('\n')}`);
  console.log(`Offline web app: a service worker keeping ${count} files (${size} bytes).`);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

// Long caching for whole folders is right only while every file in them is hashed.
for (const folder of HASHED_FOLDERS) {
  if (!existsSync(path.join(dist, folder))) continue;
  for (const file of readdirSync(path.join(dist, folder), {
    recursive: true,
    withFileTypes: true,
  })) {
    if (file.isFile() && !HASHED.test(file.name)) {
      throw new Error(`${path.join(file.parentPath, file.name)} has no hash in its name`);
    }
  }
}

// The response headers: the page's policy, plus what only a header can say.
const headers = `# Response headers for a static host that reads this file. Written by scripts/build-pwa.mjs.
/*
  Content-Security-Policy: ${policy}; frame-ancestors 'none'
  X-Content-Type-Options: nosniff
  Referrer-Policy: no-referrer
# Hashed names: a file never changes under its name.
/_expo/*
  Cache-Control: public, max-age=31536000, immutable
/assets/*
  Cache-Control: public, max-age=31536000, immutable
# The page and the worker are asked for afresh each time, so an update is seen at once.
/
  Cache-Control: no-cache
/index.html
  Cache-Control: no-cache
/sw.js
  Cache-Control: no-cache
`;
writeFileSync(path.join(dist, '_headers'), headers);
// Every address of the app is the one page, on a first visit too (before the worker runs).
// The hashed folders hold files alone: an address there that is no file is not found. The
// page in its place would pass for that file, and be kept for a year under its name.
writeFileSync(
  path.join(dist, 'not-found.html'),
  '<!doctype html>\n<html lang="en">\n  <meta charset="utf-8" />\n  <title>Not found</title>\n  <p>Not found.</p>\n</html>\n',
);
writeFileSync(
  path.join(dist, '_redirects'),
  [
    ...HASHED_FOLDERS.map((folder) => `/${folder}/*  /not-found.html  404`),
    '/*  /index.html  200',
    '',
  ].join('\n'),
);
