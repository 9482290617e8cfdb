import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import appName from '../app.json';
import type { StartState } from './startState';

/**
 * Registers the root under the app's name, by which the phone starts it. The phone draws
 * it at once, and the app reads its first screen and language itself, behind its loader.
 */
export function registerApp(root: ComponentType<{ start?: StartState }>): void {
  AppRegistry.registerComponent(appName.name, () => root);
}
