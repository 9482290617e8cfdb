// Checks the native projects of a prebuild as the stores get them. Android: the release
// manifest, merged from the app's main manifest and every linked library's, asks for no
// permission, still lets the Rate App link test see a browser or the Play Store, and the
// development build types keep what the dev server needs; the share library's FileProvider
// reaches a screenshot in either cache folder the capture writes into. iOS: the app carries
// its privacy manifest (no tracking, no collected data), and every required-reason API
// category that the linked native code uses has a declared reason, in the app's manifest or in
// the library's own.
//
//   node scripts/check-store-builds.mjs <project root with android/ and ios/ from prebuild>
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { DEVELOPMENT_PERMISSIONS } = require('../plugins/withDevelopmentPermissions');
const {
  CAPTURE_FOLDERS,
  SHARE_LIBRARY,
  covers,
  pathEntries,
} = require('../plugins/withShareCachePaths');

const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];

/** The intent that Rate App's link test needs to see: what opens an https address. */
export const LINK_QUERY = 'VIEW BROWSABLE https';

/**
 * The permissions of a merged release manifest. A library's permission stays unless the app's
 * main or release manifest marks the same name tools:node="remove"; the main manifest's own
 * stay unless the release manifest removes them.
 * @param {{ main: any, release?: any, libraries: { name: string, manifest: any }[] }} manifests
 *   parsed as xml2js gives them (the shape of expo/config-plugins' AndroidConfig.Manifest)
 * @returns {{ name: string, from: string }[]}
 */
export function releasePermissions({ main, release, libraries }) {
  const removedBy = (manifest) =>
    new Set(
      permissionElements(manifest)
        .filter((element) => element.$['tools:node'] === 'remove')
        .map((element) => element.$['android:name']),
    );
  const removedFromMain = removedBy(release);
  const removedFromLibraries = new Set([...removedBy(main), ...removedFromMain]);
  const declared = (manifest, from, removed) =>
    permissionElements(manifest)
      .filter((element) => element.$['tools:node'] !== 'remove')
      .map((element) => element.$['android:name'])
      .filter((name) => !removed.has(name))
      .map((name) => ({ name, from }));
  return [
    ...declared(release, 'the app (release)', new Set()),
    ...declared(main, 'the app (main)', removedFromMain),
    ...libraries.flatMap(({ name, manifest }) => declared(manifest, name, removedFromLibraries)),
  ];
}

function permissionElements(manifest) {
  const root = manifest?.manifest ?? {};
  return PERMISSION_TAGS.flatMap((tag) => root[tag] ?? []);
}

/** The permissions a manifest declares (not those it removes). */
export function declaredPermissions(manifest) {
  return permissionElements(manifest)
    .filter((element) => element.$['tools:node'] !== 'remove')
    .map((element) => element.$['android:name']);
}

/**
 * The intents of a manifest's <queries>, each as "ACTION CATEGORY… scheme…" in short names.
 * @returns {string[]}
 */
export function queryIntents(manifest) {
  const short = (name) => name.replace(/^android\.intent\.(action|category)\./, '');
  return (manifest?.manifest?.queries ?? []).flatMap((queries) =>
    (queries.intent ?? []).map((intent) =>
      [
        ...(intent.action ?? []).map((action) => short(action.$['android:name'])),
        ...(intent.category ?? []).map((category) => short(category.$['android:name'])),
        ...(intent.data ?? []).map((data) => data.$['android:scheme']),
      ].join(' '),
    ),
  );
}

/**
 * The name of the paths resource ("@xml/NAME") that a library manifest's FileProvider reads.
 * @returns {string | undefined}
 */
export function providerPathsResource(manifest) {
  const providers = manifest?.manifest?.application?.flatMap((app) => app.provider ?? []) ?? [];
  const resource = providers
    .flatMap((provider) => provider['meta-data'] ?? [])
    .find((meta) => meta.$['android:name'] === 'android.support.FILE_PROVIDER_PATHS')?.$[
    'android:resource'
  ];
  return resource?.replace(/^@xml\//, '');
}

/**
 * What keeps the share sheet from reaching a captured picture, given the share library's
 * provider paths as the build merges them (`paths`, from `from`) and the library's own.
 * @returns {string[]}
 */
export function sharePathsProblems({ paths, from, libraryPaths }) {
  const problems = [];
  for (const { tag } of CAPTURE_FOLDERS) {
    if (!covers(paths, tag)) {
      problems.push(
        `the share provider's paths (${from}) have no ${tag} for the whole folder: a screenshot ` +
          'captured into that cache folder cannot be shared',
      );
    }
  }
  for (const { tag, path: folder } of pathEntries(libraryPaths)) {
    if (!covers(paths, tag, folder)) {
      problems.push(
        `the share provider's paths (${from}) drop the library's own ${tag} "${folder || '/'}"`,
      );
    }
  }
  return problems;
}

// The required-reason API categories, each with the APIs of Apple's list as they appear in
// Objective-C, Swift and C sources.
const REQUIRED_REASON_APIS = {
  NSPrivacyAccessedAPICategoryFileTimestamp:
    /\b(creationDate|modificationDate|fileModificationDate|fileCreationDate|contentModificationDateKey|creationDateKey|NSFileCreationDate|NSFileModificationDate|NSURLContentModificationDateKey|NSURLCreationDateKey|getattrlist|getattrlistbulk|fgetattrlist|getattrlistat)\b|\b(stat|fstat|fstatat|lstat)\s*\(/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(systemUptime|mach_absolute_time)\b/,
  NSPrivacyAccessedAPICategoryDiskSpace:
    /\b(volumeAvailableCapacity\w*|volumeTotalCapacity\w*|systemFreeSize|systemSize|NSFileSystemFreeSize|NSFileSystemSize|NSURLVolume\w*Capacity\w*)\b|\b(statfs|statvfs|fstatfs|fstatvfs)\s*\(/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
  NSPrivacyAccessedAPICategoryUserDefaults: /\b(NSUserDefaults|UserDefaults)\b/,
};
const NATIVE_SOURCE = /\.(m|mm|h|hpp|c|cc|cpp|swift)$/;
const NOT_SHIPPED = new Set([
  'node_modules',
  'android',
  'ReactAndroid',
  '__tests__',
  'tests',
  'Tests',
  'test',
  'Example',
  'example',
  'fixtures',
]);

/**
 * Where the native sources under a folder use each required-reason API category, skipping
 * comments, tests and Android code.
 * @returns {Map<string, string[]>} category → "file:line" places
 */
export function requiredReasonUses(dir) {
  /** @type {Map<string, string[]>} */
  const uses = new Map();
  const visit = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        if (!NOT_SHIPPED.has(entry.name)) visit(file);
      } else if (NATIVE_SOURCE.test(entry.name)) {
        readFileSync(file, 'utf8')
          .split('\n')
          .forEach((line, index) => {
            const code = line.replace(/\/\/.*$/, '').trim();
            if (code.startsWith('*') || code.startsWith('/*')) return;
            for (const [category, api] of Object.entries(REQUIRED_REASON_APIS)) {
              if (!api.test(code)) continue;
              if (!uses.has(category)) uses.set(category, []);
              uses.get(category)?.push(`${path.relative(dir, file)}:${index + 1}`);
            }
          });
      }
    }
  };
  visit(dir);
  return uses;
}

/** The categories a privacy manifest declares, each with its reasons. */
export function declaredReasons(privacy) {
  return new Map(
    (privacy?.NSPrivacyAccessedAPITypes ?? []).map((type) => [
      type.NSPrivacyAccessedAPIType,
      type.NSPrivacyAccessedAPITypeReasons ?? [],
    ]),
  );
}

/**
 * What is wrong with the app's privacy manifest, given what each linked package uses and
 * declares itself. React Native's own categories count as the app's: its core has no
 * manifest of its own in the app.
 * @param {any} privacy the app's PrivacyInfo.xcprivacy, parsed
 * @param {{ name: string, uses: Map<string, string[]>, declares: Set<string>, core?: boolean }[]} packages
 * @returns {string[]}
 */
export function privacyProblems(privacy, packages) {
  const problems = [];
  if (privacy.NSPrivacyTracking !== false) problems.push('NSPrivacyTracking is not false');
  if ((privacy.NSPrivacyTrackingDomains ?? []).length > 0)
    problems.push(`tracking domains: ${privacy.NSPrivacyTrackingDomains.join(', ')}`);
  if ((privacy.NSPrivacyCollectedDataTypes ?? []).length > 0)
    problems.push('collected data types are declared; the app collects none');
  const declared = declaredReasons(privacy);
  for (const [category, reasons] of declared) {
    if (reasons.length === 0) problems.push(`${category} has no reason`);
  }
  for (const { name, uses, declares, core } of packages) {
    for (const [category, places] of uses) {
      if (declared.has(category) || (!core && declares.has(category))) continue;
      problems.push(
        `${name} uses ${category} (${places.slice(0, 3).join(', ')}) and no privacy manifest declares it`,
      );
    }
  }
  return problems;
}

function autolinking(projectRoot, ...args) {
  const output = execFileSync(
    'node',
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      ...args,
    ],
    { cwd: projectRoot, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(output);
}

/**
 * The native folders that autolinking links into a platform's project, by package: the
 * Android library projects, or the folders of the iOS podspecs. React Native's own come last.
 * @returns {{ name: string, dir: string }[]}
 */
function linkedNativeFolders(projectRoot, platform) {
  const folders = new Map();
  const config = autolinking(projectRoot, 'react-native-config', '--json', '--platform', platform);
  for (const [name, dependency] of Object.entries(config.dependencies)) {
    const native = dependency.platforms?.[platform];
    if (!native) continue;
    folders.set(platform === 'android' ? native.sourceDir : path.dirname(native.podspecPath), name);
  }
  const expo = autolinking(projectRoot, 'resolve', '--json', '--platform', platform);
  for (const module of expo.modules) {
    for (const dir of platform === 'android'
      ? module.projects.map((project) => project.sourceDir)
      : module.pods.map((pod) => pod.podspecDir)) {
      folders.set(dir, module.packageName);
    }
  }
  const core = config.reactNativePath;
  folders.set(platform === 'android' ? path.join(core, 'ReactAndroid') : core, 'react-native');
  return [...folders].map(([dir, name]) => ({ name, dir }));
}

/** The manifests a library project brings to the release build: its own and its prebuilt AARs'. */
function libraryManifests({ name, dir }) {
  const found = [];
  const own = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
  if (existsSync(own)) found.push({ name, xml: readFileSync(own, 'utf8') });
  const visit = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (entry.name.endsWith('.aar')) {
        const xml = execFileSync('unzip', ['-p', file, 'AndroidManifest.xml'], {
          encoding: 'utf8',
        });
        found.push({ name: `${name} (${entry.name})`, xml });
      }
    }
  };
  const prebuilt = path.join(dir, '..', 'local-maven-repo');
  if (existsSync(prebuilt)) visit(prebuilt);
  return found;
}

/**
 * Reads the share library's provider paths as Gradle merges the resources: the app's own file
 * of that name (release, then main) takes the place of the library's.
 */
async function shareProviderProblems(projectRoot, folders, libraries, XML) {
  const library = folders.find(({ name }) => name === SHARE_LIBRARY);
  if (!library) return [`${SHARE_LIBRARY} is not linked into the Android project`];
  const name = providerPathsResource(
    libraries.find((found) => found.name === SHARE_LIBRARY)?.manifest,
  );
  if (!name) return [`${SHARE_LIBRARY}'s manifest declares no FileProvider paths`];
  const file = (res) => path.join(res, 'xml', `${name}.xml`);
  const own = file(path.join(library.dir, 'src', 'main', 'res'));
  const merged = [
    ...['release', 'main'].map((set) =>
      file(path.join(projectRoot, 'android', 'app', 'src', set, 'res')),
    ),
    own,
  ].find((candidate) => existsSync(candidate));
  if (!merged) return [`no @xml/${name} for ${SHARE_LIBRARY}'s FileProvider`];
  return sharePathsProblems({
    paths: await XML.readXMLAsync({ path: merged }),
    from:
      merged === own ? `${SHARE_LIBRARY}'s own @xml/${name}` : path.relative(projectRoot, merged),
    libraryPaths: existsSync(own) ? await XML.readXMLAsync({ path: own }) : undefined,
  });
}

async function checkAndroid(projectRoot, XML) {
  const problems = [];
  const sources = path.join(projectRoot, 'android', 'app', 'src');
  const read = async (buildType) => {
    const file = path.join(sources, buildType, 'AndroidManifest.xml');
    return existsSync(file) ? XML.readXMLAsync({ path: file }) : undefined;
  };
  const main = await read('main');
  const release = await read('release');
  const libraries = [];
  const folders = linkedNativeFolders(projectRoot, 'android');
  for (const folder of folders) {
    for (const found of libraryManifests(folder)) {
      libraries.push({ name: found.name, manifest: await XML.parseXMLAsync(found.xml) });
    }
  }
  problems.push(...(await shareProviderProblems(projectRoot, folders, libraries, XML)));

  for (const { name, from } of releasePermissions({ main, release, libraries })) {
    problems.push(
      `the release build asks for ${name} (from ${from}); the app needs no permission: ` +
        'block it in app.json (android.blockedPermissions) or leave out what brings it',
    );
  }
  const queries = queryIntents(main);
  if (JSON.stringify(queries) !== JSON.stringify([LINK_QUERY])) {
    problems.push(
      `the main manifest's <queries> are ${JSON.stringify(queries)}; Rate App's link test ` +
        `needs exactly ${JSON.stringify([LINK_QUERY])}`,
    );
  }
  for (const buildType of readdirSync(sources).filter((name) => name.startsWith('debug'))) {
    const declared = declaredPermissions(await read(buildType));
    for (const name of DEVELOPMENT_PERMISSIONS) {
      if (!declared.includes(name)) {
        problems.push(`the ${buildType} manifest lacks ${name}, which the development tools need`);
      }
    }
  }
  return {
    problems,
    summary: `${libraries.length} library manifests read; the share provider reaches both cache folders`,
  };
}

function checkIos(projectRoot, plist, appName) {
  const problems = [];
  const file = path.join(projectRoot, 'ios', appName, 'PrivacyInfo.xcprivacy');
  if (!existsSync(file)) return { problems: [`no ${path.relative(projectRoot, file)}`] };
  const project = readFileSync(
    path.join(projectRoot, 'ios', `${appName}.xcodeproj`, 'project.pbxproj'),
    'utf8',
  );
  if (!project.includes('/* PrivacyInfo.xcprivacy in Resources */')) {
    problems.push('PrivacyInfo.xcprivacy is not among the app target resources');
  }
  const privacy = plist.parse(readFileSync(file, 'utf8'));
  const packages = linkedNativeFolders(projectRoot, 'ios').map(({ name, dir: root }) => {
    const own = [];
    const findOwn = (folder) => {
      for (const entry of readdirSync(folder, { withFileTypes: true })) {
        const inner = path.join(folder, entry.name);
        if (entry.isDirectory() && entry.name !== 'node_modules') findOwn(inner);
        else if (entry.name === 'PrivacyInfo.xcprivacy') own.push(inner);
      }
    };
    findOwn(root);
    const declares = new Set(
      own.flatMap((manifest) => [
        ...declaredReasons(plist.parse(readFileSync(manifest, 'utf8'))).keys(),
      ]),
    );
    return { name, uses: requiredReasonUses(root), declares, core: name === 'react-native' };
  });
  problems.push(...privacyProblems(privacy, packages));
  const declared = [...declaredReasons(privacy)]
    .map(
      ([category, reasons]) =>
        `${category.replace('NSPrivacyAccessedAPICategory', '')} ${reasons.join('/')}`,
    )
    .join(', ');
  return { problems, summary: `${packages.length} linked packages scanned; declared: ${declared}` };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const projectRoot = path.resolve(process.argv[2] ?? '.');
  // Expo's own readers, found where the project's Expo finds them.
  const configPlugins = require.resolve('expo/config-plugins', { paths: [projectRoot] });
  const { XML } = require(configPlugins);
  const { default: plist } = require(
    require.resolve('@expo/plist', {
      paths: [require.resolve('@expo/config-plugins', { paths: [path.dirname(configPlugins)] })],
    }),
  );
  const appName = JSON.parse(readFileSync(path.join(projectRoot, 'src', 'app.json'), 'utf8')).name;

  const android = await checkAndroid(projectRoot, XML);
  const ios = checkIos(projectRoot, plist, appName);
  const problems = [...android.problems, ...ios.problems];
  for (const problem of problems) console.error(`✗ ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log(
    `Android release build asks for no permission; queries: ${LINK_QUERY} (${android.summary}).`,
  );
  console.log(`iOS privacy manifest: no tracking, no data collected (${ios.summary}).`);
}
