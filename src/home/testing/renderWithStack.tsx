/*
 * Mounts one screen in a real navigation stack with a fresh store and the active document provider
 * around it, so a test can follow its navigation. The other routes are plain text stubs, and the
 * screen's own name is left out of them. The helper waits for the stack to settle, then hands back
 * the render result with the store, navigation ref and stack watcher. A separate helper builds a
 * digest from Node's crypto module.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { renderAsync } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { RootStackParamList, RouteName } from '../../foundation/routeParams';
import { makeStore } from '../../foundation/store/store';
import { ActiveDocumentProvider } from '../../foundation/workingDocument/ActiveDocumentProvider';
import { watchStack } from '../../../test/support/navigation';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The testID tells a test which route was opened: the stub for Home is found as stub-Home.
 */
function stub(name: string) {
  return function Stub() {
    return <Text testID={`stub-${name}`}>{name}</Text>;
  };
}

// Renders one screen in a real stack, with stubs for the routes it opens.
export async function renderWithStack<N extends RouteName>(
  name: N,
  component: ComponentType,
  params?: RootStackParamList[N],
  others: RouteName[] = ['Welcome', 'Home', 'Functions', 'Settings', 'Disclaimer'],
) {
  const store = makeStore();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // The watcher takes the ref before the container mounts, so the ref is not yet attached here.
  const stack = watchStack(navigation);
  const result = await renderAsync(
    <Provider store={store}>
      <ActiveDocumentProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={name} component={component} initialParams={params as never} />
            {others
              .filter((other) => other !== name)
              .map((other) => (
                <Stack.Screen key={other} name={other} component={stub(other)} />
              ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ActiveDocumentProvider>
    </Provider>,
  );
  await stack.atRest();
  return { ...result, store, navigation, stack };
}

// A digest that works under jest, where the native one answers nothing.
export function nodeDigest() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const crypto = require('node:crypto') as typeof import('node:crypto');
  return {
    sha256Hex: async (text: string) => crypto.createHash('sha256').update(text).digest('hex'),
    // The count is in bytes and each byte gives two hex digits: a count of 8 returns 16
    // characters.
    randomHex: (count: number) => crypto.randomBytes(count).toString('hex'),
  };
}
