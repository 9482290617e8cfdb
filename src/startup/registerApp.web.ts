import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import appName from '../app.json';
import { startOfflineSupport } from '../platform/offline';

/**
 * Registers the root under the app's name, draws it into the page's #root element and
 * starts the service worker that keeps the app for use without a network.
 */
export function registerApp(root: ComponentType): void {
  AppRegistry.registerComponent(appName.name, () => root);
  AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') });
  startOfflineSupport();
}
