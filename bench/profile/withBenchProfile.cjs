// Metro settings of the bench's profiling bundle (BENCH_PROFILE=1): react-dom's client
// from its profiling build, which calls <Profiler onRender>, and the app's entry given
// the app wrapped in a Profiler. Normal builds never load this file.
const path = require('node:path');

/**
 * @param {import('expo/metro-config').MetroConfig} config
 * @param {string} projectRoot
 */
function withBenchProfile(config, projectRoot) {
  const entry = path.join(projectRoot, 'src', 'index.ts');
  const profiledApp = path.join(projectRoot, 'bench', 'profile', 'ProfiledApp.tsx');
  const upstream = config.resolver?.resolveRequest;
  config.resolver = {
    ...config.resolver,
    resolveRequest(context, moduleName, platform) {
      const resolve = (name) =>
        upstream
          ? upstream(context, name, platform)
          : context.resolveRequest(context, name, platform);
      // The profiling build itself requires 'react-dom' (the shared part), never the client.
      if (platform === 'web' && moduleName === 'react-dom/client') {
        return resolve('react-dom/profiling');
      }
      if (moduleName === './App' && context.originModulePath === entry) {
        return { type: 'sourceFile', filePath: profiledApp };
      }
      return resolve(moduleName);
    },
  };
  return config;
}

module.exports = { withBenchProfile };
