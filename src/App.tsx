import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Suspense } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageProvider } from './language';
import { DrawerNavigator, LoadingFallback } from './navigation';

export function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      {/* Dark icons over our own background: the app draws edge to edge, so the bar is
          transparent and translucent on every platform. */}
      <StatusBar style="dark" />
      <SafeAreaProvider>
        <LanguageProvider>
          <Suspense fallback={<LoadingFallback />}>
            <NavigationContainer>
              <DrawerNavigator />
            </NavigationContainer>
          </Suspense>
        </LanguageProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
