// A function's document screens on a real stack in the app's providers, starting on a probe "Start"
// screen (so a screen under test can always go back), with probes standing in for the routes they open.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { renderAsync } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { navigateReturnsToStackedRoute } from '../../src/app/RootStack';
import { probedScreens } from '../../src/components/pickers/testing/navHarness';
import { makeStore } from '../../src/foundation/store/store';
import { ActiveDocumentProvider } from '../../src/foundation/workingDocument';
import { watchStack } from './navigation';

// `appNavigate`: navigate returns to a route already on the stack, as in the app.
// `store`: the test's own, where it reads or changes the store.
export async function renderDocumentStack(screens: Record<string, ComponentType<never>>, probes: string[], appNavigate = true, store = makeStore()) {
  const Stack = createStackNavigator();
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  // The stack comes to rest before the test's screen is taken down.
  const stack = watchStack(ref);
  await renderAsync(
    <Provider store={store}>
      <ActiveDocumentProvider>
        <NavigationContainer ref={ref}>
          <Stack.Navigator
            initialRouteName="Start"
            screenOptions={{ headerShown: false, animation: 'none' }}
            UNSTABLE_router={appNavigate ? (navigateReturnsToStackedRoute as never) : undefined}
          >
            {probedScreens(Stack, screens, probes)}
          </Stack.Navigator>
        </NavigationContainer>
      </ActiveDocumentProvider>
    </Provider>,
  );
  // The "Start" card opens on frames of its own: they land here, not in a test's next wait outside act().
  await stack.atRest();
  return ref;
}
