/*
 * Checks the loaders by moving fake time forward and reading the drawn styles back as numbers.
 * Before each test Animated.loop and Animated.timing are wrapped, so every animation created
 * through them lands in the shared started list with a spy on its stop. The timing tests compare
 * readings at chosen moments, the unmount tests look at the last entry of started, and the
 * navigator tests cover and uncover a loader. The mock of nativeDriver is needed throughout, since
 * natively driven values would not show up in the styles.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { LoaderModal, LoadingGifAnim, ProgressLoaderModal, SkeletonPlaceholder } from './index';

// Drive the loops from the script thread so the test can watch their values.
jest.mock('../../platform/nativeDriver', () => ({ nativeDriver: false }));

/**
 * Merges the style array into one object. Hidden elements are included because a screen covered by
 * another counts as hidden and would otherwise not be found.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
/**
 * The rotation is a text with a unit; parseFloat keeps the leading number, so "710deg" reads as
 * 710. barPercent does the same with "95%".
 */
const angle = () => parseFloat(flat('el-LoadingGifAnim-2').transform[0].rotate);
const barPercent = () => parseFloat(flat('el-ProgressLoaderModal-3').width);
const opacity = () => flat('el-SkeletonPlaceholder-1').opacity;
/**
 * The async act lets the state updates and effects set off by the timers finish before the next
 * reading.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

// Every animation the components start, to see that each is stopped again.
const started: Animated.CompositeAnimation[] = [];
function watch(kind: 'loop' | 'timing') {
  // Taken before the spy is installed; looked up inside the mock it would be the mock itself and
  // call itself without end.
  const original = Animated[kind] as (...args: unknown[]) => Animated.CompositeAnimation;
  jest.spyOn(Animated, kind).mockImplementation(((...args: unknown[]) => {
    const animation = original(...args);
    // The spy still calls the real stop, so the animation does end and the test only counts the
    // call.
    jest.spyOn(animation, 'stop');
    started.push(animation);
    return animation;
  }) as never);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because the wrappers push into this same array; entries of an earlier test
  // would otherwise mix with the new ones.
  started.length = 0;
  watch('loop');
  watch('timing');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The outermost animation a component started is the one it must stop.
async function expectStoppedOnUnmount() {
  // Arguments are evaluated before the call around them, so the skeleton adds its two timings
  // first and its loop last. at(-1) is therefore the loop, not one of its parts.
  const outer = started.at(-1);
  // Without this check a stop made before the unmount would satisfy the last line too. It also
  // fails when nothing was started, as undefined is not a mock.
  expect(outer?.stop).not.toHaveBeenCalled();
  await act(async () => screen.unmount());
  expect(outer?.stop).toHaveBeenCalled();
}

describe('LoaderModal', () => {
  it('follows show at every drawing', async () => {
    await render(<LoaderModal />);
    expect(screen.queryByTestId('el-LoaderModal-1')).toBeNull();
    await screen.rerender(<LoaderModal show />);
    expect(screen.getByTestId('el-LoadingGifAnim-1')).toBeOnTheScreen();
    expect(flat('el-LoaderModal-1')).toMatchObject({ position: 'absolute', backgroundColor: 'white' });
    await screen.rerender(<LoaderModal show={false} />);
    expect(screen.queryByTestId('el-LoaderModal-1')).toBeNull();
  });
});

describe('LoadingGifAnim', () => {
  // The numbers follow from 1420 degrees in 2000 ms: 710 after 1000 ms, and about 1406 after 1980
  // ms, between the two bounds. The next 20 ms complete the turn and the angle drops back near 0.
  it('turns linearly to almost 1420 degrees each 2000 ms, then starts again at 0', async () => {
    await render(<LoadingGifAnim />);
    expect(angle()).toBe(0);
    await advance(1000);
    // A precision of -1 accepts a difference below 5 degrees, which leaves room for the frame on
    // which the last value was drawn.
    expect(angle()).toBeCloseTo(710, -1);
    await advance(980);
    expect(angle()).toBeGreaterThan(1400);
    expect(angle()).toBeLessThan(1420);
    await advance(20);
    expect(angle()).toBeLessThan(20);
    await advance(1000);
    expect(angle()).toBeCloseTo(710, -1);
  });

  it('stops its loop when it unmounts', async () => {
    await render(<LoadingGifAnim />);
    await advance(500);
    await expectStoppedOnUnmount();
  });
});

describe('ProgressLoaderModal', () => {
  it('fills to 95 % in 8000 ms and rests there', async () => {
    await render(<ProgressLoaderModal show message="Posting ..." />);
    expect(screen.getByTestId('el-ProgressLoaderModal-2')).toHaveTextContent('Posting ...');
    expect(barPercent()).toBe(0);
    await advance(4000);
    // The bounds at half time are wide, so the test fixes the end point and the duration but not
    // the exact easing curve.
    expect(barPercent()).toBeGreaterThan(20);
    expect(barPercent()).toBeLessThan(75);
    // This makes 7900 ms in total, just short of the end, and the following 100 ms reach the full
    // 8000.
    await advance(3900);
    expect(barPercent()).toBeLessThan(95);
    await advance(100);
    expect(barPercent()).toBe(95);
    // An answer after 10 s: the card is still up at 18 s and never shows a full bar.
    await advance(10_000);
    expect(barPercent()).toBe(95);
  });

  // The value of show at mounting decides for the whole life of this component, unlike
  // LoaderModal, which follows each change. The next test holds the opposite case.
  it('is never shown when mounted with show false, even when show turns true', async () => {
    await render(<ProgressLoaderModal show={false} message="Saving ..." />);
    await screen.rerender(<ProgressLoaderModal show message="Saving ..." />);
    expect(screen.queryByTestId('el-ProgressLoaderModal-1')).toBeNull();
  });

  it('keeps showing after show turns false while mounted', async () => {
    await render(<ProgressLoaderModal show message="Saving ..." />);
    await screen.rerender(<ProgressLoaderModal show={false} message="Saving ..." />);
    expect(screen.getByTestId('el-ProgressLoaderModal-1')).toBeOnTheScreen();
  });

  // Host mounts and removes the loader instead of switching show, because only a new mount begins
  // a new fill.
  it('starts a second send again at 0 %', async () => {
    const Host = ({ sending }: { sending: boolean }) =>
      sending ? <ProgressLoaderModal show message="Saving ..." /> : null;
    await render(<Host sending />);
    await advance(8000);
    expect(barPercent()).toBe(95);
    await screen.rerender(<Host sending={false} />);
    await screen.rerender(<Host sending />);
    expect(barPercent()).toBe(0);
  });

  it('stops filling when removed', async () => {
    await render(<ProgressLoaderModal show message="Saving ..." />);
    await advance(1000);
    await expectStoppedOnUnmount();
  });
});

describe('SkeletonPlaceholder', () => {
  it('is a 100 by 100 block 40 below its neighbour without properties', async () => {
    await render(<SkeletonPlaceholder />);
    expect(flat('el-SkeletonPlaceholder-1')).toMatchObject({
      width: 100,
      height: 100,
      marginTop: 40,
      borderRadius: 16,
      backgroundColor: '#F5F9FF',
      alignSelf: 'center',
    });
  });

  it('fades out over 800 ms, back in over 1000 ms, and repeats until unmounted', async () => {
    await render(<SkeletonPlaceholder width={330} height={160} />);
    expect(opacity()).toBe(1);
    await advance(800);
    expect(opacity()).toBeLessThan(0.05);
    // At 1300 ms the block is 500 ms into its 1000 ms fade-in, hence the middle range. 1800 ms
    // ends the first round, and 2600 ms ends the second fade-out.
    await advance(500);
    expect(opacity()).toBeGreaterThan(0.2);
    expect(opacity()).toBeLessThan(0.8);
    await advance(500);
    expect(opacity()).toBeGreaterThan(0.95);
    await advance(800);
    expect(opacity()).toBeLessThan(0.05);
    await expectStoppedOnUnmount();
  });
});

describe('loaders beneath another screen', () => {
  // The start screen keeps its loader mounted under everything it opens.
  async function drawBelow(loader: ReactElement) {
    // Puts the loader on the first screen of a real stack and hands back the ref used to open and
    // leave the second one. Switching the animation off keeps a screen transition from adding time
    // of its own to the readings.
    const Stack = createStackNavigator();
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    const Below = () => loader;
    const Above = () => <View />;
    await render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name="Above" component={Above} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return ref;
  }

  // The third column is the reader function itself, not a value, so it can be called again at each
  // moment.
  it.each([
    ['the spinner', <LoadingGifAnim key="spinner" />, angle],
    ['the skeleton', <SkeletonPlaceholder key="skeleton" />, opacity],
  ])('%s stands still while covered and moves again on top', async (_name, loader, reading) => {
    const ref = await drawBelow(loader);
    // Readings at 300 and 600 ms both lie in the first run of either loader, about 213 and 426
    // degrees for the spinner, so two equal values would mean it never moved.
    await advance(300);
    const moving = reading();
    await advance(300);
    expect(reading()).not.toBe(moving);

    await act(async () => ref.navigate('Above'));
    const covered = reading();
    // A spinner still running would turn by about 497 degrees in this time, so an unchanged
    // reading shows a real standstill.
    await advance(700);
    expect(reading()).toBe(covered);

    await act(async () => ref.goBack());
    // The skeleton starts over at 1 when uncovered and is read 300 ms into its fade, while the
    // covered value dates from about 600 ms, so the two differ.
    await advance(300);
    expect(reading()).not.toBe(covered);
  });

  it.each([
    ['LoadingGifAnim', <LoadingGifAnim key="spinner" />],
    ['SkeletonPlaceholder', <SkeletonPlaceholder key="skeleton" />],
    ['ProgressLoaderModal', <ProgressLoaderModal key="progress" show message="Saving ..." />],
  ])('%s never counts as an interaction', async (_name, loader) => {
    // This is the wrapper that watch installed in beforeEach, so its recorded calls carry the
    // config each component passed.
    const timing = Animated.timing as unknown as jest.Mock;
    await render(loader);
    // With no recorded calls the loop below would check nothing and still pass.
    expect(timing.mock.calls.length).toBeGreaterThan(0);
    for (const [, config] of timing.mock.calls as [unknown, Animated.TimingAnimationConfig][]) expect(config.isInteraction).toBe(false);
  });
});
