// Renders shared route screens on a real stack, with probe screens standing in for the others.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, renderAsync } from '@testing-library/react-native';
import { Fragment, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { AppStore } from '../../../foundation/store/store';
import { watchStack } from '../../../../test/support/navigation';

type AnyScreen = ComponentType<never>;

export function Probe({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

// The stack's screens: a probe "Start" first, the screens under test, and probes for the routes they open.
export function probedScreens(Stack: ReturnType<typeof createStackNavigator>, screens: Record<string, AnyScreen>, probes: string[]) {
  return [
    <Stack.Screen key="Start" name="Start" component={Probe as ComponentType} />,
    ...Object.entries(screens).map(([name, component]) => <Stack.Screen key={name} name={name} component={component as ComponentType} />),
    ...probes.map((name) => <Stack.Screen key={name} name={name} component={Probe as ComponentType} />),
  ];
}

// The stack starts on a probe "Start" screen (so a screen under test can always go back) and opens `initial`.
export async function renderStack(
  store: AppStore,
  screens: Record<string, AnyScreen>,
  initial: string,
  initialParams?: object,
  probes: string[] = [],
  // A provider the whole stack sits in (the working document's, for screens that share one).
  Around: ComponentType<{ children: ReactNode }> = Fragment,
) {
  const Stack = createStackNavigator();
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const stack = watchStack(ref);
  const utils = await renderAsync(
    <Provider store={store}>
      <Around>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="Start" screenOptions={{ headerShown: false, animation: 'none' }}>
          {probedScreens(Stack, screens, probes)}
        </Stack.Navigator>
      </NavigationContainer>
      </Around>
    </Provider>,
  );
  await act(async () => {
    ref.navigate(initial, initialParams);
  });
  await stack.atRest();
  return { ...utils, ref, stack };
}

export function probeParams(text: string | undefined | null): unknown {
  return JSON.parse(String(text));
}
