// The screenshot share hands the captured JPEG to the share sheet through react-native-share's
// FileProvider, which grants the receiving app a read of that one file. The capture
// (react-native-view-shot) writes the file into the app's cache folder: the internal one, or
// the app's own cache folder on external storage when that has more free space. The library's
// provider paths (res/xml/share_download_paths.xml) name the internal cache and Download/
// alone, so a picture in the external cache gets no content address and the share fails on
// such a phone. The app's own resource of the same name takes the place of the library's when
// Gradle merges the resources: it keeps every path of the library's and adds the cache
// folders it lacks. Neither folder needs a permission.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, XML, withDangerousMod } = require('expo/config-plugins');

const SHARE_LIBRARY = 'react-native-share';
const PATHS_RESOURCE = 'share_download_paths';

/** The folders the capture may write into, as FileProvider names them, with our names. */
const CAPTURE_FOLDERS = [
  { tag: 'cache-path', name: 'capture_cache' },
  { tag: 'external-cache-path', name: 'capture_external_cache' },
];

/** A FileProvider path as its segments: "/", "." and no path at all name the folder itself. */
function segments(folder) {
  return (folder ?? '').split('/').filter((segment) => segment !== '' && segment !== '.');
}

/**
 * The entries of a FileProvider paths resource, parsed as xml2js gives it.
 * @returns {{ tag: string, name: string, path: string }[]}
 */
function pathEntries(paths) {
  const root = paths?.paths ?? {};
  return Object.entries(root)
    .filter(([tag]) => tag !== '$')
    .flatMap(([tag, entries]) =>
      entries.map((entry) => ({
        tag,
        name: entry.$?.name ?? '',
        path: segments(entry.$?.path).join('/'),
      })),
    );
}

/** Whether a paths resource grants files under `folder` of the root `tag` names. */
function covers(paths, tag, folder = '') {
  const wanted = segments(folder);
  return pathEntries(paths).some(
    (entry) =>
      entry.tag === tag &&
      segments(entry.path).every((segment, index) => wanted[index] === segment),
  );
}

/** The library's paths with every capture folder it does not cover added. */
function withCaptureFolders(paths) {
  const root = paths.paths;
  for (const { tag, name } of CAPTURE_FOLDERS) {
    if (!covers(paths, tag)) (root[tag] ??= []).push({ $: { name, path: '/' } });
  }
  return paths;
}

module.exports = function withShareCachePaths(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const { projectRoot } = mod.modRequest;
      const library = path.dirname(
        require.resolve(`${SHARE_LIBRARY}/package.json`, { paths: [projectRoot] }),
      );
      const own = path.join(library, 'android/src/main/res/xml', `${PATHS_RESOURCE}.xml`);
      if (!fs.existsSync(own)) {
        throw new Error(`withShareCachePaths: ${SHARE_LIBRARY} has no ${own}`);
      }
      const paths = await XML.readXMLAsync({ path: own });
      await XML.writeXMLAsync({
        path: await AndroidConfig.Paths.getResourceXMLPathAsync(projectRoot, {
          kind: 'xml',
          name: PATHS_RESOURCE,
        }),
        xml: withCaptureFolders(paths),
      });
      return mod;
    },
  ]);
};

module.exports.SHARE_LIBRARY = SHARE_LIBRARY;
module.exports.CAPTURE_FOLDERS = CAPTURE_FOLDERS;
module.exports.pathEntries = pathEntries;
module.exports.covers = covers;
module.exports.withCaptureFolders = withCaptureFolders;
