// Reference for the bench: the empty app's one View and one Text, carrying the app's twelve
// content tables in its one script, as the phones carry them (src/language/tables.ts), and
// nothing else of it.
import { StyleSheet, Text, View } from 'react-native';

import { englishTables } from '../../src/language/languages';
import { otherTables } from '../../src/language/otherTables';

const tables = { en: englishTables, ...otherTables };

export function App() {
  return (
    <View style={styles.fill}>
      {/* One lookup keeps the table map, and so every table, in the bundle. */}
      <Text accessibilityHint={tables.en.common.app.title}>Baseline ready</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
