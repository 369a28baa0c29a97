// The boxes, texts and press target of list tiles. Phones: the toolkit's own.
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { TileBoxProps, TilePressProps, TileTextProps } from './tileElementTypes';

export type { TileBoxProps, TilePressProps, TileTextProps } from './tileElementTypes';

/**
 * The casts only narrow the props at compile time; at run time these are View and Text themselves.
 */
export const TileBox = View as ComponentType<TileBoxProps>;
export const TileText = Text as ComponentType<TileTextProps>;

/**
 * Disabled is passed on twice: accessibilityState tells screen readers about it, and the prop
 * itself stops the press.
 */
export function TilePress({ testID, disabled = false, onPress, style, children }: TilePressProps) {
  return (
    <Pressable testID={testID} accessibilityLabel={testID} accessibilityRole="button" accessibilityState={{ disabled }} disabled={disabled} onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}
