import { View } from 'react-native';

// Placeholder until the bar is built.
export function HeaderMenuHome() {
  return <View />;
}
