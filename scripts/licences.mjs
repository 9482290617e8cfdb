// Lists every production dependency with the licence its own package.json declares, writes
// the list to docs/licences.md, and fails on any licence that is not permissive.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const PERMISSIVE = new Set([
  'MIT',
  'MIT-0',
  'ISC',
  '0BSD',
  'BSD-2-Clause',
  'BSD-3-Clause',
  'Apache-2.0',
  'BlueOak-1.0.0',
  'CC0-1.0',
  'CC-BY-4.0',
  'Unlicense',
  'Python-2.0',
  'Zlib',
  // The fonts the web app ships: free to bundle and redistribute with the app.
  'OFL-1.1',
]);

function licenceOf(manifest) {
  const { license, licenses } = manifest;
  if (typeof license === 'string') return license;
  if (license && typeof license.type === 'string') return license.type;
  if (Array.isArray(licenses)) return licenses.map((entry) => entry.type ?? entry).join(' OR ');
  return 'UNKNOWN';
}

// Build tools that Metro runs on the developer's machine. None of their code enters the app
// bundles, and we neither ship nor change their files, so their weak copyleft does not
// reach the app. Anything else that is not permissive fails the check.
const BUILD_TIME_ONLY = {
  lightningcss: 'CSS compiler run by Metro at build time; not in the app bundles',
  'lightningcss-linux-x64-gnu': 'native binary of lightningcss; build time only',
};

/** An SPDX expression is permissive when every AND-term has a permissive choice. */
function isPermissive(expression) {
  const cleaned = expression.replace(/[()]/g, ' ');
  return cleaned
    .split(/\s+AND\s+/)
    .every((term) => term.split(/\s+OR\s+/).some((choice) => PERMISSIVE.has(choice.trim())));
}

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const folders = execFileSync('npm', ['ls', '--omit=dev', '--all', '--parseable'], {
  cwd: root,
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
})
  .split('\n')
  .filter((line) => line && line !== root);

const packages = new Map();
for (const folder of folders) {
  const manifest = JSON.parse(readFileSync(path.join(folder, 'package.json'), 'utf8'));
  const id = `${manifest.name}@${manifest.version}`;
  if (!packages.has(id)) packages.set(id, { id, licence: licenceOf(manifest) });
}

const rows = [...packages.values()].sort((a, b) => a.id.localeCompare(b.id));
const nameOf = (id) => id.slice(0, id.lastIndexOf('@'));
const refused = rows.filter(
  (row) => !isPermissive(row.licence) && !BUILD_TIME_ONLY[nameOf(row.id)],
);

const table = rows
  .map((row) => {
    const note = BUILD_TIME_ONLY[nameOf(row.id)];
    return `| ${row.id} | ${row.licence}${note ? ` (${note})` : ''} |`;
  })
  .join('\n');
writeFileSync(
  path.join(root, 'docs/licences.md'),
  `# Production dependencies and their licences\n\nMade by \`npm run licences\` from each package's own package.json.\n\n| package | licence |\n| --- | --- |\n${table}\n`,
);

const counts = {};
for (const row of rows) counts[row.licence] = (counts[row.licence] ?? 0) + 1;
console.log(`${rows.length} production packages:`, counts);
if (refused.length > 0) {
  console.error('Licences that are not permissive:');
  for (const row of refused) console.error(`  ${row.id}: ${row.licence}`);
  process.exit(1);
}
