// Metro settings of the bench's reference bundles (BENCH_APP=<file under bench/reference>):
// the app's entry, src/index.ts, is given that file's `App` in place of ./App, so each
// reference starts and registers exactly as the app does. Normal builds never load this file.
const path = require('node:path');

/**
 * @param {import('expo/metro-config').MetroConfig} config
 * @param {string} projectRoot
 * @param {string} file the root to start, relative to the project
 */
function withBenchApp(config, projectRoot, file) {
  const entry = path.join(projectRoot, 'src', 'index.ts');
  const root = path.resolve(projectRoot, file);
  const upstream = config.resolver?.resolveRequest;
  config.resolver = {
    ...config.resolver,
    resolveRequest(context, moduleName, platform) {
      if (moduleName === './App' && context.originModulePath === entry) {
        return { type: 'sourceFile', filePath: root };
      }
      return upstream
        ? upstream(context, moduleName, platform)
        : context.resolveRequest(context, moduleName, platform);
    },
  };
  return config;
}

module.exports = { withBenchApp };
