import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { appConfig } from '../foundation/config/appConfig';
import { defaultLocale, LocaleContext } from '../foundation/i18n/LocaleContext';
import { store } from '../foundation/store/store';
import { ActiveDocumentProvider } from '../foundation/workingDocument/ActiveDocumentProvider';
import { startSessionRecording } from '../platform/sessionRecording';
import { createRootStack, navigationTheme } from './RootStack';
import { navigationRef } from './navigationRef';

// Runs once, when the root module loads, before the root component is registered.
startSessionRecording(
  appConfig.debugMode ? appConfig.SessionRecordingDevelopmentAPIKey : appConfig.SessionRecordingProductionAPIKey,
);
const RootStack = createRootStack();

export default function App() {
  return (
    <Provider store={store}>
      <LocaleContext.Provider value={defaultLocale}>
        <ActiveDocumentProvider>
          <SafeAreaProvider>
            <NavigationContainer theme={navigationTheme} ref={navigationRef}>
              <RootStack />
            </NavigationContainer>
          </SafeAreaProvider>
        </ActiveDocumentProvider>
      </LocaleContext.Provider>
    </Provider>
  );
}
