import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../foundation/styles/colors';
import { progressFillMs } from './timing';
import { compiledOnUse } from '../../foundation/styles';

export interface ProgressLoaderModalProps {
  show?: boolean;
  message: string;
}

// The bar never reaches the end: the send is only over when its outcome shows.
const barWidth = { inputRange: [0, 1], outputRange: ['0%', '95%'] };

export function ProgressLoaderModal({ show = false, message }: ProgressLoaderModalProps) {
  // Taken once: callers mount the card for each send and remove it afterwards.
  const [visible] = useState(show);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Width needs the layout, so this one runs on the script thread; it is no interaction either.
    const fill = Animated.timing(progress, { toValue: 1, duration: progressFillMs, useNativeDriver: false, isInteraction: false });
    fill.start();
    return () => fill.stop();
  }, [progress]);

  if (!visible) return null;
  return (
    <View testID="el-ProgressLoaderModal-1" accessibilityLabel="el-ProgressLoaderModal-1" style={styles.veil}>
      <View style={styles.card}>
        <Text testID="el-ProgressLoaderModal-2" style={styles.message}>
          {message}
        </Text>
        <View style={styles.track}>
          <Animated.View
            testID="el-ProgressLoaderModal-3"
            style={[styles.bar, { width: progress.interpolate(barWidth) }]}
          />
        </View>
      </View>
    </View>
  );
}

const styles = compiledOnUse({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#06073370',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
  card: {
    width: '75%',
    height: '18%',
    marginBottom: '15%',
    backgroundColor: colors.white,
    borderRadius: 16,
    alignItems: 'center',
    paddingTop: 24,
  },
  message: { fontFamily: fonts.bold, fontSize: 18, lineHeight: 27, color: colors.navy, textAlign: 'center' },
  track: {
    marginTop: 20,
    width: '67%',
    height: 8,
    borderRadius: 4,
    backgroundColor: '#E4E6EE',
    overflow: 'hidden',
  },
  bar: { height: 8, borderRadius: 4, backgroundColor: colors.blue },
});
