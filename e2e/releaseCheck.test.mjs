// The release check refuses a release while the App Store id is the placeholder, on copies
// of src/config.ts that differ only in that id.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { ROOT } from './harness.mjs';
import { releaseProblems } from '../scripts/release-check.mjs';

const scratch = mkdtempSync(path.join(tmpdir(), 'release-check-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** A repository whose src/config.ts is the app's with another App Store id. */
function withAppStoreId(id) {
  const root = path.join(scratch, id || 'empty');
  mkdirSync(path.join(root, 'src'), { recursive: true });
  const config = readFileSync(path.join(ROOT, 'src/config.ts'), 'utf8');
  const changed = config.replace(/APP_STORE_ID = '[^']*'/, `APP_STORE_ID = '${id}'`);
  assert.ok(changed.includes(`APP_STORE_ID = '${id}';`), 'src/config.ts sets APP_STORE_ID');
  writeFileSync(path.join(root, 'src/config.ts'), changed);
  return root;
}

for (const [id, problem] of [
  ['0000000000', /still the placeholder 0000000000 \(APP_STORE_ID in src\/config\.ts\)/],
  ['id6447000000', /"id6447000000": it must be the digits of the Apple ID alone/],
  ['', /"": it must be the digits/],
]) {
  test(`an App Store id of "${id}" keeps the app from the stores`, () => {
    const problems = releaseProblems(withAppStoreId(id));
    assert.equal(problems.length, 1);
    assert.match(problems[0] ?? '', problem);
  });
}

test('a real App Store id lets the release go ahead, and the command says so', () => {
  const root = withAppStoreId('6447000000');
  assert.deepEqual(releaseProblems(root), []);
  const output = execFileSync('node', [path.join(ROOT, 'scripts/release-check.mjs'), root], {
    encoding: 'utf8',
  });
  assert.match(output, /App Store page https:\/\/apps\.apple\.com\/app\/id6447000000/);
});

test('the command fails with the reason while the id is the placeholder', () => {
  assert.throws(
    () =>
      execFileSync(
        'node',
        [path.join(ROOT, 'scripts/release-check.mjs'), withAppStoreId('0000000000')],
        {
          encoding: 'utf8',
          stdio: 'pipe',
        },
      ),
    (error) => error.status === 1 && /placeholder/.test(String(error.stderr)),
  );
});
