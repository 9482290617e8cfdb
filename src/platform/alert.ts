import { Alert } from 'react-native';

/** A modal alert with a fixed title and message and the platform's own single button. */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
