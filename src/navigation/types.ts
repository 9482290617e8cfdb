import type { DrawerContentComponentProps, DrawerScreenProps } from '@react-navigation/drawer';
import type { ComponentType, ReactElement, ReactNode } from 'react';

/** The six routes, in the order the drawer declares them. */
export type RootDrawerParamList = {
  Home: undefined;
  About: undefined;
  HowItWorks: undefined;
  // The first Languages screen of a first launch is in onboarding mode.
  Languages: { onboardingMode?: boolean } | undefined;
  RateApp: undefined;
  Privacy: undefined;
};

export type RouteName = keyof RootDrawerParamList;

export type RootScreenProps<R extends RouteName> = DrawerScreenProps<RootDrawerParamList, R>;

/** What both drawers hand to the drawer panel: the navigator's state and its navigation. */
export type DrawerPanelProps = Pick<DrawerContentComponentProps, 'state' | 'navigation'>;

/** The props of the app's drawer navigator, the same on the phones and in the browser. */
export interface AppDrawerProps {
  initialRouteName: RouteName;
  /** Draws the drawer panel. */
  drawerContent: (props: DrawerPanelProps) => ReactNode;
  /** Wraps every screen. */
  screenLayout: (props: { children: ReactElement }) => ReactElement;
  children: ReactNode;
}

interface AppDrawerScreenProps<R extends RouteName> {
  name: R;
  component: ComponentType<any>;
  initialParams?: RootDrawerParamList[R];
}

/** The app's drawer: its navigator and the screens declared inside it. */
export interface AppDrawerNavigator {
  Navigator: ComponentType<AppDrawerProps>;
  Screen: <R extends RouteName>(props: AppDrawerScreenProps<R>) => ReactElement | null;
}
