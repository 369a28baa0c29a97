import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { colors } from '../../foundation/styles/colors';
import { nativeDriver } from '../../platform/nativeDriver';
import { spinnerTurnMs } from './timing';
import { useOnTopScreen } from './useOnTopScreen';

// 1420, not 1440: each turn ends 20 degrees short, so the next one starts a little further on.
const rotation = { inputRange: [0, 1], outputRange: ['0deg', '1420deg'] };

export function LoadingGifAnim() {
  const [turn] = useState(() => new Animated.Value(0));
  const onTop = useOnTopScreen();

  // Turns only while its screen is on top. A decoration, not an interaction: a running loop that
  // counted as one would hold back every task waiting for interactions to end, such as a
  // virtualised list widening its window.
  useEffect(() => {
    if (!onTop) return undefined;
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: spinnerTurnMs, easing: Easing.linear, useNativeDriver: nativeDriver, isInteraction: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [onTop, turn]);

  return (
    <View testID="el-LoadingGifAnim-1" accessibilityLabel="el-LoadingGifAnim-1" style={styles.frame}>
      <Animated.View
        testID="el-LoadingGifAnim-2"
        style={[styles.box, { transform: [{ rotate: turn.interpolate(rotation) }] }]}
      >
        <Svg width={60} height={60} viewBox="0 0 60 60">
          <Path d="M30 4 A26 26 0 1 1 4 30" stroke={colors.blue} strokeWidth={7} strokeLinecap="round" fill="none" />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
});
