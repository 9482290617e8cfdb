// The app itself needs no Android permission: app.json blocks every one that the template
// and the libraries would bring into the release manifest. A development build still needs
// network access to reach the dev server, and the overlay that the development tools draw
// over other screens, so these two are declared in the development build types' manifests
// alone (src/debug, src/debugOptimized), which the release build never reads.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withDangerousMod } = require('expo/config-plugins');

const DEVELOPMENT_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

async function addPermissions(manifestPath) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const permissions = (manifest.manifest['uses-permission'] ??= []);
  for (const name of DEVELOPMENT_PERMISSIONS) {
    if (!permissions.some((permission) => permission.$['android:name'] === name)) {
      permissions.push({ $: { 'android:name': name } });
    }
  }
  await AndroidConfig.Manifest.writeAndroidManifestAsync(manifestPath, manifest);
}

module.exports = function withDevelopmentPermissions(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const sources = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const buildTypes = fs.readdirSync(sources).filter((name) => name.startsWith('debug'));
      if (!buildTypes.includes('debug')) {
        throw new Error(`withDevelopmentPermissions: no debug manifest in ${sources}`);
      }
      for (const buildType of buildTypes) {
        const manifestPath = path.join(sources, buildType, 'AndroidManifest.xml');
        if (fs.existsSync(manifestPath)) await addPermissions(manifestPath);
      }
      return mod;
    },
  ]);
};

module.exports.DEVELOPMENT_PERMISSIONS = DEVELOPMENT_PERMISSIONS;
