import type { ReactNode } from 'react';
import { View } from 'react-native';

export interface ViewHeaderProps {
  bgColor?: string;
  children?: ReactNode;
}

// The coloured container around a tab strip; without a colour it has no background.
export function ViewHeader({ bgColor, children }: ViewHeaderProps) {
  return (
    <View testID="el-ViewHeader-1" style={bgColor === undefined ? undefined : { backgroundColor: bgColor }}>
      {children}
    </View>
  );
}
