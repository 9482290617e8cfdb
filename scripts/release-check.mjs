// What must be true before a store release, and cannot be while the app is unpublished.
// Fails, saying what to do, while the App Store id in src/config.ts is the placeholder.
//
//   npm run release:check            (or: node scripts/release-check.mjs <repository>)
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { productConfig } from './productConfig.mjs';

const PLACEHOLDER_ID = '0000000000';

/**
 * What keeps the repository at root from a release, one sentence each.
 * @param {string} root
 * @returns {string[]}
 */
export function releaseProblems(root) {
  const { APP_STORE_ID: id, APP_STORE_URL: url } = productConfig(root);
  if (id === undefined) return ['src/config.ts declares no APP_STORE_ID.'];
  if (id === PLACEHOLDER_ID) {
    return [
      `The App Store id is still the placeholder ${PLACEHOLDER_ID} (APP_STORE_ID in ` +
        'src/config.ts), so Rate App and the share messages would send iOS devotees to no ' +
        'page. Create the app in App Store Connect, copy its Apple ID (a number, under App ' +
        'Information) and set APP_STORE_ID to it.',
    ];
  }
  if (!/^[1-9]\d*$/.test(id)) {
    return [
      `APP_STORE_ID in src/config.ts is "${id}": it must be the digits of the Apple ID ` +
        `alone (the address adds "id" itself: ${url}).`,
    ];
  }
  return [];
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(
    process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'),
  );
  const problems = releaseProblems(root);
  for (const problem of problems) console.error(`✗ ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log(`Ready for the stores: App Store page ${productConfig(root).APP_STORE_URL}`);
}
