// The app inside a React Profiler, for the bench's profiling bundle only: with
// BENCH_PROFILE=1, metro.config.js hands this module to src/index.ts in place of ./App.
import { Profiler } from 'react';
import type { ComponentProps, ProfilerOnRenderCallback } from 'react';

import { App as AppUnderTest } from '../../src/App';

type BenchGlobal = typeof globalThis & { __benchOnRender?: ProfilerOnRenderCallback };

const onRender: ProfilerOnRenderCallback = (...details) => {
  (globalThis as BenchGlobal).__benchOnRender?.(...details);
};

// The start's props pass through, so the profiled app starts as the app does.
export function App(props: ComponentProps<typeof AppUnderTest>) {
  return (
    <Profiler id="App" onRender={onRender}>
      <AppUnderTest {...props} />
    </Profiler>
  );
}
