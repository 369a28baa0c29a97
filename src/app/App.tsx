import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { appConfig } from '../foundation/config/appConfig';
import { buildSettings } from '../foundation/config/buildSettings';
import { defaultLocale, LocaleContext } from '../foundation/i18n/LocaleContext';
import { store } from '../foundation/store/store';
import { NotSavedNotice } from '../components/alert';
import { NewScreenTapGuard } from '../components/tapGuard';
import { ActiveDocumentProvider } from '../foundation/workingDocument/ActiveDocumentProvider';
import { readFirstScreen, type FirstScreen } from '../home/InitialLanding';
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

// The first route with the screen it opens already above it, so the first screen is the first thing drawn.
function startingState(first: FirstScreen) {
  return { index: 1, routes: [{ name: 'InitialLanding' }, { name: first }] };
}

export default function App() {
  // The first screen is drawn in its own faces, never in a fallback that then jumps.
  const fontsReady = useAppFonts();
  // Read while the fonts load.
  const [first, setFirst] = useState<FirstScreen | null>(null);
  useEffect(() => {
    let alive = true;
    void readFirstScreen().then((screen) => {
      if (alive) setFirst(screen);
    });
    return () => {
      alive = false;
    };
  }, []);
  // Run after the container's own effects, so this back listener is asked before the library's.
  const drawn = fontsReady && first !== null;
  useEffect(() => (drawn ? listenPlatformBack(popBack) : undefined), [drawn]);
  if (!drawn) return null;
  return (
    <Provider store={store}>
      <LocaleContext.Provider value={defaultLocale}>
        <ActiveDocumentProvider>
          <SafeAreaProvider>
            <NavigationContainer theme={navigationTheme} ref={navigationRef} documentTitle={documentTitle} initialState={startingState(first)}>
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
