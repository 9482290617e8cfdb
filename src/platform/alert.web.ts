// react-native-web's Alert draws nothing, so the browser's own dialog stands in.
export function showAlert(title: string, message: string): void {
  window.alert(`${title}\n\n${message}`);
}
