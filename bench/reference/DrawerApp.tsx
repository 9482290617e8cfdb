// Reference for the bench: the app's shell without the app. The layers of src/App.tsx that
// come from libraries (gesture root, status bar, safe area, fallback boundary, navigation
// container) around the drawer library's navigator set up like the app's, with one screen
// of one Text: what the library's drawer costs, whichever drawer the app draws itself.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Suspense } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '../../src/startup/GestureRoot';

const Drawer = createDrawerNavigator();

function OnlyScreen() {
  return (
    <View style={styles.fill}>
      <Text>Baseline ready</Text>
    </View>
  );
}

export function App() {
  return (
    <GestureRoot>
      <StatusBar style="dark" />
      <SafeAreaProvider>
        <Suspense fallback={null}>
          <NavigationContainer>
            <Drawer.Navigator
              screenOptions={{
                headerShown: false,
                drawerType: 'front',
                drawerStyle: { width: 280 },
              }}
              drawerContent={() => <View style={styles.fill} />}
            >
              <Drawer.Screen name="Only" component={OnlyScreen} />
            </Drawer.Navigator>
          </NavigationContainer>
        </Suspense>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
