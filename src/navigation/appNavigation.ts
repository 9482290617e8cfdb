import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootDrawerParamList } from './types';

/** The app's one navigation container, as the app's own code reaches it. */
export const appNavigation = createNavigationContainerRef<RootDrawerParamList>();
