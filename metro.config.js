// Expo's default Metro settings. BENCH_PROFILE=1 (set by `npm run bench` for its
// profiling bundle only) adds React's profiling build and a Profiler around the app.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

module.exports =
  process.env.BENCH_PROFILE === '1'
    ? require('./bench/profile/withBenchProfile.cjs').withBenchProfile(config, __dirname)
    : config;
