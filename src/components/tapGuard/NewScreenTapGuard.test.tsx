/*
 * Drives the tap guard through a real navigator with two look-alike screens and a fake clock. One
 * test follows the shield from its appearance to its removal, and a table covers the cases in
 * which it must stay away. Both constants are imported from the guard, so the limits tested follow
 * the code.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NewScreenTapGuard, newScreenTapPauseMs, tapToScreenMs } from './NewScreenTapGuard';

// Two screens whose buttons sit in one place: "leave" opens the other screen, "stay" does nothing.
const Stack = createStackNavigator();
/**
 * Pushing adds a route with a key of its own, and a changed key is what the guard takes for a new
 * screen.
 */
function Page({ navigation, route }: StackScreenProps<ParamListBase>) {
  return (
    <>
      <Text>{`on ${route.name}`}</Text>
      <Pressable testID="leave" onPress={() => navigation.push(route.name === 'A' ? 'B' : 'A')} />
      <Pressable testID="stay" onPress={() => undefined} />
    </>
  );
}

/**
 * Returns the container's ref so that a test can change screens without touching anything. The
 * animation is off so that no transition has to be played out on the fake clock.
 */
async function drawTwoScreens() {
  const ref = createNavigationContainerRef<ParamListBase>();
  await render(
    <NavigationContainer ref={ref}>
      <NewScreenTapGuard>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="A" component={Page} />
          <Stack.Screen name="B" component={Page} />
        </Stack.Navigator>
      </NewScreenTapGuard>
    </NavigationContainer>,
  );
  return ref;
}

const shield = () => screen.queryByTestId('newScreenTapGuard');
// A finger comes down on the control, and lifts.
async function tap(id: string) {
  // After a push both screens can be mounted with the same test ids; the last match belongs to the
  // one in front.
  const control = screen.getAllByTestId(id).at(-1)!;
  // A press event alone would not reach the guard, which notes the touch in this capture handler.
  fireEvent(control, 'startShouldSetResponderCapture');
  await act(() => fireEvent.press(control));
}

// The fake clock drives Date.now as well as the timers, so advancing it also ages the last touch.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a screen put in front by a tap', () => {
  it('takes no tap for a moment, then takes taps again', async () => {
    await drawTwoScreens();
    await tap('leave');
    expect(screen.getByText('on B')).toBeTruthy();
    expect(shield()).not.toBeNull();
    // The shield must still stand at 399 ms and be gone at 400.
    await act(() => jest.advanceTimersByTime(newScreenTapPauseMs - 1));
    expect(shield()).not.toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(shield()).toBeNull();
  });

  type Ref = ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  // Each case breaks a different condition: the front key stays the same, no touch was ever noted,
  // or the touch is 1001 ms old against a limit of 1000.
  it.each([
    ['a tap that keeps its screen', 'A', async () => tap('stay')],
    ['a screen change that no tap brought', 'B', async (ref: Ref) => act(() => ref.navigate('B'))],
    [
      'a screen change long after the last tap',
      'B',
      async (ref: Ref) => {
        await tap('stay');
        await act(() => jest.advanceTimersByTime(tapToScreenMs + 1));
        await act(() => ref.navigate('B'));
      },
    ],
  ])('leaves taps alone after %s', async (_what, front, step) => {
    const ref = await drawTwoScreens();
    await step(ref);
    expect(screen.getByText(`on ${front}`)).toBeTruthy();
    expect(shield()).toBeNull();
  });
});
