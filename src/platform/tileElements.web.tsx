// The boxes, texts and press target of list tiles in the browser: plain page elements with the
// classes the toolkit's View, Text and Pressable would give them, so a tile looks the same. The
// toolkit's components bring layout, responder and press hooks to every element, and a long list
// mounts a screen of tiles with each flick: on a slow handheld that was most of a frame.
import { createElement, type MouseEvent } from 'react';
import { StyleSheet } from 'react-native';
import type { TileBoxProps, TilePressProps, TileTextProps } from './tileElementTypes';

export type { TileBoxProps, TilePressProps, TileTextProps } from './tileElementTypes';

type InlineStyle = Record<string, string | number>;
// The toolkit's own resolver: a style list to its class names and what is left as inline style.
const resolve = StyleSheet as unknown as (style: unknown) => [string, InlineStyle | null];

// The toolkit's base styles, with the same names and contents, so they give the same class names.
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' },
  active: { cursor: 'pointer', touchAction: 'manipulation' },
  disabled: { pointerEvents: 'box-none' },
} as never) as Record<'view$raw' | 'text$raw' | 'textOneLine' | 'active' | 'disabled', unknown>;

export function TileBox({ testID, accessibilityLabel, style, children }: TileBoxProps) {
  const [className, inline] = resolve([base.view$raw, style]);
  return createElement('div', { 'aria-label': accessibilityLabel, className, 'data-testid': testID, style: inline ?? undefined }, children);
}

export function TileText({ testID, numberOfLines, style, children }: TileTextProps) {
  const [className, inline] = resolve([base.text$raw, numberOfLines === 1 && base.textOneLine, style]);
  return createElement('div', { dir: 'auto', className, 'data-testid': testID, style: inline ?? undefined }, children);
}

// A button that presses on the click, as the toolkit's does: not with Alt held, and the click is
// not handed on to the list or screen around it, disabled or not.
export function TilePress({ testID, disabled = false, onPress, style, children }: TilePressProps) {
  const [className, inline] = resolve([base.view$raw, disabled ? base.disabled : base.active, style]);
  const click = (event: MouseEvent) => {
    event.stopPropagation();
    if (!disabled && !event.altKey) onPress();
  };
  return createElement(
    'button',
    {
      'aria-disabled': disabled || undefined,
      disabled: disabled || undefined,
      'aria-label': testID,
      role: 'button',
      tabIndex: disabled ? -1 : 0,
      className,
      'data-testid': testID,
      type: 'button',
      onClick: click,
      style: inline ?? undefined,
    },
    children,
  );
}
