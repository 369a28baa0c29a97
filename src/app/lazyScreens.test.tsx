/*
 * Drives lazyGroup with loads that each test settles itself, so the moments before arrival, after
 * it and after a failure can be looked at one by one. The first set of tests draws screens on
 * their own and uses a counter's state to tell a kept screen from a remounted one. The second puts
 * a lazy screen in a real stack navigator and counts the focus events that reach it, with the
 * group loaded before the push and after it.
 */
import { useEffect, useState } from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazyGroup } from './lazyScreens';

jest.mock('../platform/sessionRecording', () => ({ recordUiEvent: jest.fn(), startSessionRecording: jest.fn() }));

/**
 * The label shows the current props and the number shows the state: a remount would put the number
 * back to 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((c) => c + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

// A load the test settles by hand, counting how often it was asked for.
function manualLoad() {
  // One item per request, in order: the length tells how often the group was asked for, and
  // calls[1] exists only after a second request.
  const calls: { resolve: (m: { Counter: typeof Counter }) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<{ Counter: typeof Counter }>((resolve, reject) => {
      // A promise runs this function at once, so the item is there as soon as load has been
      // called.
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

describe('lazy screens', () => {
  it('draws the screen once its group arrives, loading the group once for every screen of it', async () => {
    const { load, calls } = manualLoad();
    const group = lazyGroup(load);
    const Screen = group.screen('Counter');
    await render(
      <>
        <Screen label="first" />
        <Screen label="second" />
      </>,
    );
    expect(screen.queryByText('first 0')).toBeNull();
    // One answer has to serve both screens, since only the first request is settled; the length
    // check below confirms there was no second.
    await act(async () => calls[0]!.resolve({ Counter }));
    expect(await screen.findByText('first 0')).toBeTruthy();
    expect(screen.getByText('second 0')).toBeTruthy();
    expect(calls).toHaveLength(1);
    expect(group.loaded).toBe(true);
  });

  it('draws at once after a preload, and keeps the screen state when its props change', async () => {
    const { load, calls } = manualLoad();
    const group = lazyGroup(load);
    const Screen = group.screen('Counter');
    const preloaded = group.preload();
    // Settled before the await: nothing else answers this load, so awaiting the preload first
    // would hang.
    calls[0]!.resolve({ Counter });
    await preloaded;
    const view = await render(<Screen label="pick" />);
    // No fallback frame: the screen is there in the first commit.
    expect(screen.getByText('pick 0')).toBeTruthy();
    // Raises the count to 1 before the props change. A screen built anew by the rerender would
    // read pick! 0.
    fireEvent.press(screen.getByText('pick 0'));
    view.rerender(<Screen label="pick!" />);
    expect(screen.getByText('pick! 1')).toBeTruthy();
  });

  it('tells a failed load, and loads again when asked to try again', async () => {
    const { load, calls } = manualLoad();
    const group = lazyGroup(load);
    const Screen = group.screen('Counter');
    // Keeps the expected failure out of the test output; it is restored before the retry, so
    // errors from there on are printed again.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(<Screen label="move" />);
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(await screen.findByText('No connection')).toBeTruthy();
    // Still one request after the failure: loading again waits for the press.
    expect(calls).toHaveLength(1);
    spy.mockRestore();
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => calls[1]!.resolve({ Counter }));
    expect(await screen.findByText('move 0')).toBeTruthy();
  });

  it('a preload after a failed one asks again; a preload of a loaded group asks for nothing', async () => {
    const { load, calls } = manualLoad();
    const group = lazyGroup(load);
    const first = group.preload();
    calls[0]!.reject(new Error('offline'));
    // This await would throw if preload passed the failure on, so the test also holds that a
    // failed preload settles without rejecting.
    await first;
    expect(group.loaded).toBe(false);
    const second = group.preload();
    calls[1]!.resolve({ Counter });
    await second;
    await group.preload();
    // Two requests for three preloads: the failed one and its repeat. The last found the group
    // loaded.
    expect(calls).toHaveLength(2);
    expect(group.loaded).toBe(true);
  });
});

const HomeScreen = () => <Text>home</Text>;
const OtherScreen = () => <Text>other</Text>;

// A screen that reads its documents whenever it comes into focus, as the document lists do.
type FocusNavigation = { addListener: (type: 'focus', cb: () => void) => () => void };
function FocusReader({ navigation, onFocus }: { navigation: FocusNavigation; onFocus: () => void }) {
  // addListener returns its own remover, which the effect hands back as cleanup. A change of
  // navigation or onFocus thus swaps the listener instead of adding a second one that would double
  // the count.
  useEffect(() => navigation.addListener('focus', onFocus), [navigation, onFocus]);
  return <Text>reader</Text>;
}

describe('a lazy screen pushed before its group arrived', () => {
  // In the first case the reader subscribes only once its group has arrived, after the navigator
  // has already brought the route to the front. The opening focus must reach it all the same, and
  // not twice when the group was there from the start.
  it.each([
    ['not loaded when pushed', false],
    ['preloaded', true],
  ])('hears its focus once on opening and once on each return (%s)', async (_, preloaded) => {
    const calls: (() => void)[] = [];
    const group = lazyGroup(() => new Promise<{ FocusReader: typeof FocusReader }>((resolve) => calls.push(() => resolve({ FocusReader }))));
    if (preloaded) {
      const ready = group.preload();
      calls[0]!();
      await ready;
    }
    const Reader = group.screen('FocusReader');
    const onFocus = jest.fn();
    // Made once per test, outside any render, so the navigator keeps seeing the same component and
    // does not remount the screen.
    const ReaderScreen = ({ navigation }: { navigation: FocusNavigation }) => <Reader navigation={navigation} onFocus={onFocus} />;
    const Stack = createStackNavigator();
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    await render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="Reader" component={ReaderScreen} />
          <Stack.Screen name="Other" component={OtherScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => ref.navigate('Reader'));
    // The group arrives only now, with the route already pushed.
    if (!preloaded) await act(async () => calls[0]!());
    await screen.findByText('reader');
    // An empty act lets pending effects and promises run, so a surplus focus call would be counted
    // before the check.
    await act(async () => undefined);
    expect(onFocus).toHaveBeenCalledTimes(1);
    await act(async () => ref.navigate('Other'));
    await act(async () => ref.goBack());
    await act(async () => undefined);
    // Other covers the reader without removing it, so going back adds exactly one focus to the
    // first: 1 + 1 = 2.
    expect(onFocus).toHaveBeenCalledTimes(2);
  });
});
