// Makes the generated Android and iOS projects start the root under the name that
// src/index.ts registers it with (src/app.json), instead of the template's "main".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const { name: componentName } = require('../src/app.json');

function replaceOrFail(contents, pattern, replacement, where) {
  if (!pattern.test(contents)) {
    throw new Error(`withAppComponentName: no component name found in ${where}`);
  }
  return contents.replace(pattern, replacement);
}

function withAndroidComponentName(config) {
  return withMainActivity(config, (mod) => {
    const { language } = mod.modResults;
    mod.modResults.contents =
      language === 'java'
        ? replaceOrFail(
            mod.modResults.contents,
            /(getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/,
            `$1"${componentName}"`,
            'MainActivity.java',
          )
        : replaceOrFail(
            mod.modResults.contents,
            /(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/,
            `$1"${componentName}"`,
            'MainActivity.kt',
          );
    return mod;
  });
}

function withIosComponentName(config) {
  return withAppDelegate(config, (mod) => {
    const { language } = mod.modResults;
    mod.modResults.contents =
      language === 'swift'
        ? replaceOrFail(
            mod.modResults.contents,
            /(withModuleName:\s*)"[^"]*"/,
            `$1"${componentName}"`,
            'AppDelegate.swift',
          )
        : replaceOrFail(
            mod.modResults.contents,
            /(self\.moduleName\s*=\s*)@"[^"]*"/,
            `$1@"${componentName}"`,
            'AppDelegate.mm',
          );
    return mod;
  });
}

module.exports = function withAppComponentName(config) {
  return withIosComponentName(withAndroidComponentName(config));
};
