import { Text } from 'react-native';

// Placeholder until the screen is built.
export function LanguagesScreen() {
  return <Text>Languages</Text>;
}
