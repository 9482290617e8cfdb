// Which browser the tests start on which machine, and the fonts they show it.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { chooseBrowser } from './browser.mjs';
import { FONT_FAMILIES, fontConfig, fontCoverage, fontFolders } from './fonts.mjs';

/**
 * A machine with these executable files, recording every file the choice looks at.
 * @param {string[]} files
 */
function machineWith(files) {
  /** @type {string[]} */
  const looked = [];
  return {
    looked,
    executable: (/** @type {string} */ file) => {
      looked.push(file);
      return files.includes(file);
    },
  };
}

test('the browser is chosen by CHROMIUM_PATH, else by the machine', async (t) => {
  const cases = [
    {
      name: "Linux x64 takes the package's Chromium and never looks at the PATH",
      platform: 'linux',
      arch: 'x64',
      env: { PATH: '/usr/bin' },
      files: ['/usr/bin/chromium'],
      chosen: { source: 'package' },
    },
    {
      name: 'CHROMIUM_PATH with a folder is taken as it is',
      platform: 'linux',
      arch: 'x64',
      env: { CHROMIUM_PATH: '/opt/chrome/chrome', PATH: '/usr/bin' },
      files: ['/opt/chrome/chrome', '/usr/bin/chromium'],
      chosen: { source: 'CHROMIUM_PATH', executablePath: '/opt/chrome/chrome' },
    },
    {
      name: 'CHROMIUM_PATH with a bare name is looked up on the PATH',
      platform: 'linux',
      arch: 'x64',
      env: { CHROMIUM_PATH: 'chromium', PATH: ['/nowhere', '/usr/bin'].join(path.delimiter) },
      files: ['/usr/bin/chromium'],
      chosen: { source: 'CHROMIUM_PATH', executablePath: '/usr/bin/chromium' },
    },
    {
      name: 'Linux on ARM finds an installed Chromium on the PATH',
      platform: 'linux',
      arch: 'arm64',
      env: { PATH: '/usr/bin' },
      files: ['/usr/bin/chromium-browser'],
      chosen: { source: 'installed', executablePath: '/usr/bin/chromium-browser' },
    },
    {
      name: 'macOS finds Google Chrome among the applications',
      platform: 'darwin',
      arch: 'arm64',
      env: { HOME: '/Users/devotee', PATH: '/usr/bin' },
      files: ['/Users/devotee/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'],
      chosen: {
        source: 'installed',
        executablePath:
          '/Users/devotee/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      },
    },
    {
      name: 'Windows finds Chrome under the programs folder',
      platform: 'win32',
      arch: 'x64',
      env: { PROGRAMFILES: 'C:\\Program Files', PATH: '' },
      files: ['C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe'],
      chosen: {
        source: 'installed',
        executablePath: 'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe',
      },
    },
  ];
  for (const { name, platform, arch, env, files, chosen } of cases) {
    await t.test(name, () => {
      const machine = machineWith(files);
      assert.deepEqual(
        chooseBrowser({
          env,
          platform: /** @type {NodeJS.Platform} */ (platform),
          arch,
          ...machine,
        }),
        chosen,
      );
      if (chosen.source === 'package') assert.deepEqual(machine.looked, []);
    });
  }
});

test('a browser that cannot be found is named in the error, not replaced by another', () => {
  const linux = { platform: /** @type {NodeJS.Platform} */ ('linux'), arch: 'x64' };
  assert.throws(
    () =>
      chooseBrowser({
        ...linux,
        env: { CHROMIUM_PATH: '/opt/missing/chrome', PATH: '/usr/bin' },
        ...machineWith(['/usr/bin/chromium']),
      }),
    /CHROMIUM_PATH=\/opt\/missing\/chrome is no executable file/,
  );
  assert.throws(
    () =>
      chooseBrowser({
        platform: 'darwin',
        arch: 'arm64',
        env: { HOME: '/Users/devotee' },
        ...machineWith([]),
      }),
    /Install Chrome or Chromium, or set CHROMIUM_PATH/,
  );
});

test("the browser is shown the project's font folders and no font of the machine", () => {
  const config = fontConfig('/tmp/font-cache');
  const folders = [...config.matchAll(/<dir>([^<]*)<\/dir>/g)].map((match) => match[1]);
  assert.deepEqual(folders, fontFolders());
  assert.ok(folders.every((folder) => folder?.includes(`${path.sep}node_modules${path.sep}`)));
  assert.doesNotMatch(config, /<include|\/usr\/share\/fonts|~\/\.fonts/);
  assert.match(
    config,
    /<alias binding="same"><family>sans-serif<\/family><prefer><family>Noto Sans<\/family>/,
  );
});

test("the project's fonts hold every script of the app, the check mark and no emoji", () => {
  const coverage = fontCoverage();
  const cases = [
    ['Noto Sans', 'A', true],
    ['Noto Sans', '’', true],
    ['Noto Sans Devanagari', 'क', true],
    ['Noto Sans Kannada', 'ಕ', true],
    ['Noto Sans Tamil', 'த', true],
    ['Noto Sans Telugu', 'త', true],
    ['Noto Sans Symbols 2', '✓', true],
    ['Noto Sans', '✓', false],
    ['Noto Sans Tamil', 'क', false],
  ];
  for (const [familyName, char, held] of /** @type {Array<[string, string, boolean]>} */ (cases)) {
    const font = { familyName, postScriptName: '' };
    assert.equal(coverage.knows(font), true, `${familyName} is one of the project's`);
    assert.equal(
      coverage.has(font, /** @type {number} */ (char.codePointAt(0))),
      held,
      `${familyName} ${held ? 'holds' : 'lacks'} ${char}`,
    );
  }
  assert.equal(coverage.knows({ familyName: 'DejaVu Sans', postScriptName: 'DejaVuSans' }), false);
  assert.equal(FONT_FAMILIES.length, fontFolders().length);
});
