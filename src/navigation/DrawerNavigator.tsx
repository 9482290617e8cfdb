import { HomeScreen } from '../screens';

// Placeholder until the drawer is built.
export function DrawerNavigator() {
  return <HomeScreen />;
}
