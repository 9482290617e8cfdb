import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Suspense, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from './startup/GestureRoot';
import { LanguageProvider } from './language';
import { DocumentLanguage } from './language/DocumentLanguage';
import { appNavigation, DrawerNavigator, linking, LoadingFallback, pageTitle } from './navigation';
import { initialSafeAreaMetrics } from './startup/safeAreaMetrics';

// Each screen names the page by its title (the web page itself names it before the first
// screen); the route names are not texts for the devotee.
const documentTitle = {
  formatter: (options: { title?: string } | undefined) => pageTitle(options?.title),
};

export function App() {
  // Taken once, before the first drawing: the screens come up with their insets at once.
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);
  return (
    <GestureRoot>
      {/* Dark icons over our own background: the app draws edge to edge, so the bar is
          transparent and translucent on every platform. */}
      <StatusBar style="dark" />
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <LanguageProvider>
          <DocumentLanguage />
          <Suspense fallback={<LoadingFallback />}>
            <NavigationContainer
              ref={appNavigation}
              linking={linking}
              documentTitle={documentTitle}
            >
              <DrawerNavigator />
            </NavigationContainer>
          </Suspense>
        </LanguageProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
