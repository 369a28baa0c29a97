import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { appConfig } from '../foundation/config/appConfig';
import { buildSettings } from '../foundation/config/buildSettings';
import { defaultLocale, LocaleContext } from '../foundation/i18n/LocaleContext';
import { store } from '../foundation/store/store';
import { NotSavedNotice } from '../components/alert';
import { NewScreenTapGuard } from '../components/tapGuard';
import { ActiveDocumentProvider } from '../foundation/workingDocument/ActiveDocumentProvider';
import { listenPlatformBack } from '../platform/backControl';
import { useAppFonts } from '../platform/fonts';
import { startSessionRecording } from '../platform/sessionRecording';
import { BrowserHistory, popBack } from './BrowserHistory';
import { createRootStack, navigationTheme } from './RootStack';
import { manifest } from './manifest';
import { navigationRef } from './navigationRef';

// Runs once, when the root module loads, before the root component is registered.
startSessionRecording(
  appConfig.debugMode ? appConfig.SessionRecordingDevelopmentAPIKey : appConfig.SessionRecordingProductionAPIKey,
  buildSettings.sessionRecordingCollectorUrl,
);
const RootStack = createRootStack();

// The browser tab keeps the app's name whatever screen is in front.
const documentTitle = { formatter: () => manifest.name };

export default function App() {
  // The first screen is drawn in its own faces, never in a fallback that then jumps.
  const fontsReady = useAppFonts();
  // Run after the container's own effects, so this back listener is asked before the library's.
  useEffect(() => (fontsReady ? listenPlatformBack(popBack) : undefined), [fontsReady]);
  if (!fontsReady) return null;
  return (
    <Provider store={store}>
      <LocaleContext.Provider value={defaultLocale}>
        <ActiveDocumentProvider>
          <SafeAreaProvider>
            <NavigationContainer theme={navigationTheme} ref={navigationRef} documentTitle={documentTitle}>
              <NewScreenTapGuard>
                <RootStack />
              </NewScreenTapGuard>
              <NotSavedNotice />
              <BrowserHistory />
            </NavigationContainer>
          </SafeAreaProvider>
        </ActiveDocumentProvider>
      </LocaleContext.Provider>
    </Provider>
  );
}
