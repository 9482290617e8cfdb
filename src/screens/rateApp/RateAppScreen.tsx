import { Text } from 'react-native';

// Placeholder until the screen is built.
export function RateAppScreen() {
  return <Text>RateApp</Text>;
}
