import { ActivityIndicator } from 'react-native';

// Placeholder until the shell is built.
export function LoadingFallback() {
  return <ActivityIndicator size="large" />;
}
