import { View } from 'react-native';

// Placeholder until the bar is built.
export function HeaderMenuShare() {
  return <View />;
}
