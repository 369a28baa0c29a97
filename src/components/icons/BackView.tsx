import { View, StyleSheet } from 'react-native';
import { BackArrowIcon } from './ArrowIcons';

// The header's back image: the arrow at its defaults, set into the back button.
export function BackView() {
  return (
    <View testID="el-BackView-1" accessibilityLabel="el-BackView-1" style={styles.backView}>
      <BackArrowIcon />
    </View>
  );
}

const styles = StyleSheet.create({
  backView: { marginLeft: 15, marginTop: 35 },
});
