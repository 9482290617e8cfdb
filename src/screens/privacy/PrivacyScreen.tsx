import { Text } from 'react-native';

// Placeholder until the screen is built.
export function PrivacyScreen() {
  return <Text>Privacy</Text>;
}
