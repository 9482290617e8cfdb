// Expo's default Metro settings, with two changes: the minifier writes the tables' letters
// as they are (UTF-8) rather than as \u escapes, and the web gets the script fonts as WOFF2
// (scripts/webFonts.cjs). Two settings of `npm run bench` alone:
// BENCH_PROFILE=1 adds React's profiling build and a Profiler around the app, and
// BENCH_APP=<file> starts one of the bench's reference roots in place of the app.
const { getDefaultConfig } = require('expo/metro-config');

const { withWoff2Fonts } = require('./scripts/webFonts.cjs');

const config = getDefaultConfig(__dirname);

config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

let exported = withWoff2Fonts(config, __dirname);
if (process.env.BENCH_PROFILE === '1') {
  exported = require('./bench/profile/withBenchProfile.cjs').withBenchProfile(exported, __dirname);
}
if (process.env.BENCH_APP) {
  const { withBenchApp } = require('./bench/reference/withBenchApp.cjs');
  exported = withBenchApp(exported, __dirname, process.env.BENCH_APP);
}

module.exports = exported;
