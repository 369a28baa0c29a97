import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { appConfig } from '../foundation/config/appConfig';
import { buildSettings } from '../foundation/config/buildSettings';
import { defaultLocale, LocaleContext } from '../foundation/i18n/LocaleContext';
import { store } from '../foundation/store/store';
import { NewScreenTapGuard } from '../components/tapGuard';
import { ActiveDocumentProvider } from '../foundation/workingDocument/ActiveDocumentProvider';
import { useAppFonts } from '../platform/fonts';
import { startSessionRecording } from '../platform/sessionRecording';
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
            </NavigationContainer>
          </SafeAreaProvider>
        </ActiveDocumentProvider>
      </LocaleContext.Provider>
    </Provider>
  );
}
