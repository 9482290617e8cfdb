export { DrawerNavigator } from './DrawerNavigator';
export { LoadingFallback } from './LoadingFallback';
export type { RootDrawerParamList, RootScreenProps, RouteName } from './types';
