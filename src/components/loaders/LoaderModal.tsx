/*
 * Lays an opaque white cover with a spinner over its parent, or draws nothing.
 */
import { StyleSheet, View } from 'react-native';
import { LoadingGifAnim } from './LoadingGifAnim';

export interface LoaderModalProps {
  show?: boolean;
}

// Covers the view it is placed in while the screen loads.
export function LoaderModal({ show = false }: LoaderModalProps) {
  // Returning null unmounts the spinner, whose effect cleanup then stops its animation loop.
  if (!show) return null;
  return (
    <View testID="el-LoaderModal-1" accessibilityLabel="el-LoaderModal-1" style={styles.cover}>
      <LoadingGifAnim />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'white',
    zIndex: 10,
    elevation: 10,
  },
});
