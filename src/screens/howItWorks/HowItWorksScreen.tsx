import { Text } from 'react-native';

// Placeholder until the screen is built.
export function HowItWorksScreen() {
  return <Text>HowItWorks</Text>;
}
