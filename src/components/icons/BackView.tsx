import { View } from 'react-native';

// The header's back arrow.
export function BackView() {
  return <View testID="el-BackView-1" accessibilityLabel="el-BackView-1" style={{ width: 24, height: 24 }} />;
}
