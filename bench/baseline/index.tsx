// The empty Expo app the bench measures the app against: one View with one Text,
// registered and started the way src/index.ts starts the app.
import 'expo';
import { AppRegistry, Platform, StyleSheet, Text, View } from 'react-native';

const NAME = 'Baseline';

function Baseline() {
  return (
    <View style={styles.fill}>
      <Text>Baseline ready</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

AppRegistry.registerComponent(NAME, () => Baseline);
if (Platform.OS === 'web') {
  AppRegistry.runApplication(NAME, { rootTag: document.getElementById('root') });
  // The service worker that the bench's finishing steps write, registered once the page
  // has loaded, as the app's own registration does: a repeat visit then starts from its
  // copy too. The plain export has no worker; its registration fails and changes nothing.
  window.addEventListener('load', () => {
    navigator.serviceWorker?.register('/sw.js').catch(() => {});
  });
}
