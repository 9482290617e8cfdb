import { Text } from 'react-native';

// Placeholder until the screen is built.
export function AboutScreen() {
  return <Text>About</Text>;
}
