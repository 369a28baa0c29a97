import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { colors } from '../../foundation/styles/colors';
import { nativeDriver } from './nativeDriver';
import { skeletonFadeInMs, skeletonFadeOutMs } from './timing';

export interface SkeletonPlaceholderProps {
  width?: number;
  height?: number;
  marginTop?: number;
}

export function SkeletonPlaceholder({ width = 100, height = 100, marginTop = 40 }: SkeletonPlaceholderProps) {
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0, duration: skeletonFadeOutMs, useNativeDriver: nativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: skeletonFadeInMs, useNativeDriver: nativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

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
