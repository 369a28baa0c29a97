import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface TileBoxProps {
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface TileTextProps {
  testID?: string;
  // One line cut with an ellipsis; a text without it wraps.
  numberOfLines?: 1;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

// A tile that opens what it shows: its test id is also its label.
export interface TilePressProps {
  testID: string;
  disabled?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
