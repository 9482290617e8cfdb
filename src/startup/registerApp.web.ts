import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import appName from '../app.json';

/** Registers the root under the app's name and draws it into the page's #root element. */
export function registerApp(root: ComponentType): void {
  AppRegistry.registerComponent(appName.name, () => root);
  AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') });
}
