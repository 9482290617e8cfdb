import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import appName from '../app.json';
// The browser's own capture: the phones' draws natively and has nothing to fetch.
import { prefetchCapture } from '../platform/capture.web';
import { releaseCheckedAtStart, startOfflineSupport } from '../platform/offline';
import { readStartState } from './startState';
import type { StartState } from './startState';

/**
 * How long the first drawing waits for the start's reads. The store is the page's own and
 * answers at once, and a stored language's tables come from the worker's copy or with the
 * start scripts; only from a slow network do they take longer, and then the app starts on
 * its loader, as without the reads, rather than leave the page blank.
 */
const START_READS_WAIT_MS = 150;

/**
 * Registers the root under the app's name, draws it into the page's #root element and
 * starts the service worker that keeps the app for use without a network. The first
 * screen and the language are read before the first drawing, so the app is drawn once,
 * on its first screen and in its language, with no loader before it. Once it is drawn,
 * the screenshot renderer is fetched ahead of the first share.
 */
export function registerApp(root: ComponentType<{ start?: StartState }>): void {
  // First, so that a new release waiting for this start is found before the first drawing:
  // the app is drawn only once it is known that none is being taken.
  startOfflineSupport();
  AppRegistry.registerComponent(appName.name, () => root);
  const rootTag = document.getElementById('root');
  let drawn = false;
  const draw = (start?: StartState) => {
    if (drawn) return;
    drawn = true;
    clearTimeout(timer);
    AppRegistry.runApplication(appName.name, { rootTag, initialProps: { start } });
    void releaseCheckedAtStart().then(prefetchCapture);
  };
  const timer = setTimeout(() => draw(), START_READS_WAIT_MS);
  void Promise.all([readStartState(), releaseCheckedAtStart()]).then(([start]) => draw(start));
}
