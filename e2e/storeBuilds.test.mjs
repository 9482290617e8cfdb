// The rules of the store-build check (scripts/check-store-builds.mjs), on small manifests and
// sources shaped as the prebuild and the libraries write them. CI runs the check itself on a
// real prebuild (npm run check:native).
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import {
  LINK_QUERY,
  privacyProblems,
  providerPathsResource,
  queryIntents,
  releasePermissions,
  requiredReasonUses,
  sharePathsProblems,
} from '../scripts/check-store-builds.mjs';

const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');
const { withCaptureFolders } = require('../plugins/withShareCachePaths');

const NS =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';
/** @param {string} body */
const manifest = (body) => XML.parseXMLAsync(`<manifest ${NS}>${body}</manifest>`);
/** @param {string} name @param {string} [node] */
const permission = (name, node) =>
  `<uses-permission android:name="android.permission.${name}"${node ? ` tools:node="${node}"` : ''}/>`;

test('a permission that a library asks for reaches the release build unless the app blocks it', async () => {
  const main = await manifest(
    `${permission('INTERNET', 'remove')}${permission('VIBRATE', 'remove')}`,
  );
  const libraries = [
    { name: 'a-file-library', manifest: await manifest(permission('INTERNET')) },
    {
      name: 'a-camera-library',
      manifest: await manifest(
        `${permission('CAMERA')}<uses-permission-sdk-23 android:name="android.permission.RECORD_AUDIO"/>`,
      ),
    },
    { name: 'a-quiet-library', manifest: await manifest('<application/>') },
  ];

  assert.deepEqual(releasePermissions({ main, libraries }), [
    { name: 'android.permission.CAMERA', from: 'a-camera-library' },
    { name: 'android.permission.RECORD_AUDIO', from: 'a-camera-library' },
  ]);

  // The app's own plain permission stays, unless a release manifest removes it.
  const asking = await manifest(permission('VIBRATE'));
  assert.deepEqual(releasePermissions({ main: asking, libraries: [] }), [
    { name: 'android.permission.VIBRATE', from: 'the app (main)' },
  ]);
  const release = await manifest(permission('VIBRATE', 'remove'));
  assert.deepEqual(releasePermissions({ main: asking, release, libraries: [] }), []);
});

test('the link query reads as the https VIEW intent, and a manifest without queries has none', async () => {
  const main = await manifest(`
    <queries>
      <intent>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="https"/>
      </intent>
    </queries>`);
  assert.deepEqual(queryIntents(main), [LINK_QUERY]);
  assert.deepEqual(queryIntents(await manifest('<application/>')), []);
});

/** @param {string} body */
const paths = (body) =>
  XML.parseXMLAsync(
    `<paths xmlns:android="http://schemas.android.com/apk/res/android">${body}</paths>`,
  );
const LIBRARY_PATHS =
  '<external-path name="rnshare1" path="Download/"/><cache-path name="rnshare2" path="/"/>';
const noRoomFor = (tag) =>
  `the share provider's paths (app) have no ${tag} for the whole folder: a screenshot captured into that cache folder cannot be shared`;

test('a screenshot in either cache folder reaches the share sheet only where the provider paths name that whole folder', async () => {
  const libraryPaths = await paths(LIBRARY_PATHS);
  const cases = [
    ["the library's own paths", LIBRARY_PATHS, [noRoomFor('external-cache-path')]],
    ['both cache folders added', `${LIBRARY_PATHS}<external-cache-path name="x" path="/"/>`, []],
    [
      'the folders named by "." and with no path',
      '<external-path name="d" path="Download"/><cache-path name="c" path="."/><external-cache-path name="x"/>',
      [],
    ],
    [
      'the external cache only below a folder of its own',
      `${LIBRARY_PATHS}<external-cache-path name="x" path="shots/"/>`,
      [noRoomFor('external-cache-path')],
    ],
    [
      "the library's paths dropped",
      '<cache-path name="c" path="/"/><external-cache-path name="x" path="/"/>',
      ['the share provider\'s paths (app) drop the library\'s own external-path "Download"'],
    ],
    [
      "the library's Download folder inside a wider path",
      '<external-path name="e" path="."/><cache-path name="c" path="/"/><external-cache-path name="x" path="/"/>',
      [],
    ],
    [
      'no path at all',
      '',
      [
        noRoomFor('cache-path'),
        noRoomFor('external-cache-path'),
        'the share provider\'s paths (app) drop the library\'s own external-path "Download"',
        'the share provider\'s paths (app) drop the library\'s own cache-path "/"',
      ],
    ],
  ];
  for (const [name, body, problems] of cases) {
    assert.deepEqual(
      sharePathsProblems({ paths: await paths(body), from: 'app', libraryPaths }),
      problems,
      name,
    );
  }
});

test("the app's share paths keep the library's own and add the external cache", async () => {
  const own =
    require.resolve('react-native-share/android/src/main/res/xml/share_download_paths.xml');
  const library = await XML.readXMLAsync({ path: own });
  const app = withCaptureFolders(await XML.readXMLAsync({ path: own }));
  assert.deepEqual(sharePathsProblems({ paths: app, from: 'app', libraryPaths: library }), []);

  const manifest = await XML.readXMLAsync({
    path: require.resolve('react-native-share/android/src/main/AndroidManifest.xml'),
  });
  assert.equal(providerPathsResource(manifest), 'share_download_paths');
});

const tracking = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [],
};
const declaring = (category, reasons) => ({
  ...tracking,
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${category}`,
      NSPrivacyAccessedAPITypeReasons: reasons,
    },
  ],
});
const uses = (category) =>
  new Map([[`NSPrivacyAccessedAPICategory${category}`, ['ios/Module.swift:12']]]);

test('every category the native code uses needs a reason: in the app, or in the library itself', () => {
  const fileLibrary = {
    name: 'a-file-library',
    uses: uses('DiskSpace'),
    declares: new Set(['NSPrivacyAccessedAPICategoryDiskSpace']),
  };
  const core = {
    name: 'react-native',
    uses: uses('SystemBootTime'),
    declares: new Set(['NSPrivacyAccessedAPICategorySystemBootTime']),
    core: true,
  };
  const undeclared = { name: 'a-new-library', uses: uses('UserDefaults'), declares: new Set() };

  assert.deepEqual(
    privacyProblems(declaring('SystemBootTime', ['35F9.1']), [fileLibrary, core]),
    [],
  );
  // React Native's own manifests do not reach the app: the app declares what its core uses.
  assert.deepEqual(privacyProblems(declaring('UserDefaults', ['CA92.1']), [core, undeclared]), [
    'react-native uses NSPrivacyAccessedAPICategorySystemBootTime (ios/Module.swift:12) and no privacy manifest declares it',
  ]);
  assert.deepEqual(privacyProblems(declaring('SystemBootTime', []), [undeclared]), [
    'NSPrivacyAccessedAPICategorySystemBootTime has no reason',
    'a-new-library uses NSPrivacyAccessedAPICategoryUserDefaults (ios/Module.swift:12) and no privacy manifest declares it',
  ]);
  assert.deepEqual(
    privacyProblems(
      {
        NSPrivacyTracking: true,
        NSPrivacyTrackingDomains: ['ads.example'],
        NSPrivacyCollectedDataTypes: [{ NSPrivacyCollectedDataType: 'x' }],
      },
      [],
    ),
    [
      'NSPrivacyTracking is not false',
      'tracking domains: ads.example',
      'collected data types are declared; the app collects none',
    ],
  );
});

const scratch = mkdtempSync(path.join(tmpdir(), 'store-builds-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

test('the scan finds required-reason APIs in shipped code, not in comments, tests or Android code', () => {
  const write = (file, text) => {
    mkdirSync(path.dirname(path.join(scratch, file)), { recursive: true });
    writeFileSync(path.join(scratch, file), text);
  };
  write(
    'ios/Store.swift',
    [
      '// UserDefaults would be simpler here',
      'let saved = UserDefaults.standard.string(forKey: "k")',
      'let age = attributes[.modificationDate]',
    ].join('\n'),
  );
  write(
    'ios/Timing.mm',
    ['/* mach_absolute_time() drifts', ' * systemUptime too */', 'int x;'].join('\n'),
  );
  write('ios/Tests/StoreTests.swift', 'let t = ProcessInfo.processInfo.systemUptime');
  write('android/src/main/cpp/disk.cpp', 'statvfs(path, &info);');

  assert.deepEqual(Object.fromEntries(requiredReasonUses(scratch)), {
    NSPrivacyAccessedAPICategoryUserDefaults: ['ios/Store.swift:2'],
    NSPrivacyAccessedAPICategoryFileTimestamp: ['ios/Store.swift:3'],
  });
});
