import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import appName from '../app.json';

/** Registers the root under the app's name, by which the phone starts it. */
export function registerApp(root: ComponentType): void {
  AppRegistry.registerComponent(appName.name, () => root);
}
