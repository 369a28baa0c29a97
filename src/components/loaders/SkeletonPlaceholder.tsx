/*
 * Draws a plain rounded block whose opacity runs from 1 to 0 and back in a loop. One animated
 * value lasts as long as the component, and the effect starts or stops the loop on it whenever
 * useOnTopScreen changes its answer.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { colors } from '../../foundation/styles/colors';
import { nativeDriver } from '../../platform/nativeDriver';
import { skeletonFadeInMs, skeletonFadeOutMs } from './timing';
import { useOnTopScreen } from './useOnTopScreen';

export interface SkeletonPlaceholderProps {
  width?: number;
  height?: number;
  marginTop?: number;
}

export function SkeletonPlaceholder({ width = 100, height = 100, marginTop = 40 }: SkeletonPlaceholderProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  const onTop = useOnTopScreen();

  // Pulses only while its screen is on top, and never counts as an interaction (see LoadingGifAnim).
  useEffect(() => {
    if (!onTop) return undefined;
    // A stopped pulse leaves the value where it was, perhaps at 0.3, so each start goes back to 1,
    // where the fade-out begins.
    opacity.setValue(1);
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0, duration: skeletonFadeOutMs, useNativeDriver: nativeDriver, isInteraction: false }),
        Animated.timing(opacity, { toValue: 1, duration: skeletonFadeInMs, useNativeDriver: nativeDriver, isInteraction: false }),
      ]),
    );
    pulse.start();
    // Runs on unmount and also when onTop turns false, so a covered screen keeps no running loop.
    return () => pulse.stop();
  }, [onTop, opacity]);

  return (
    <Animated.View
      testID="el-SkeletonPlaceholder-1"
      accessibilityLabel="el-SkeletonPlaceholder-1"
      style={[styles.block, { width, height, marginTop, opacity }]}
    />
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'center', borderRadius: 16, backgroundColor: colors.untouchedCard },
});
