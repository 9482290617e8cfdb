import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Suspense, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from './startup/GestureRoot';
import { LanguageProvider } from './language';
import { DocumentLanguage } from './language/DocumentLanguage';
import { appNavigation, DrawerNavigator, linking, LoadingFallback, pageTitle } from './navigation';
import { initialSafeAreaMetrics } from './startup/safeAreaMetrics';
import { OfflineNotice } from './widgets/OfflineNotice';
import type { StartState } from './startup/startState';

// Each screen names the page by its title (the web page itself names it before the first
// screen); the route names are not texts for the devotee.
const documentTitle = {
  formatter: (options: { title?: string } | undefined) => pageTitle(options?.title),
};

interface AppProps {
  /** What the launch opens with, when start-up has read it before the first drawing. */
  start?: StartState;
}

export function App({ start }: AppProps) {
  // Taken once, before the first drawing: the screens come up with their insets at once.
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);
  return (
    <GestureRoot>
      {/* Dark icons over our own background: the app draws edge to edge, so the bar is
          transparent and translucent on every platform. */}
      <StatusBar style="dark" />
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <LanguageProvider startLanguage={start?.language}>
          <DocumentLanguage />
          <Suspense fallback={<LoadingFallback />}>
            <NavigationContainer
              ref={appNavigation}
              linking={linking}
              documentTitle={documentTitle}
            >
              <DrawerNavigator startRoute={start?.route} />
            </NavigationContainer>
          </Suspense>
          <OfflineNotice />
        </LanguageProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
