export { keyboardMargin, useKeyboardMargin, type KeyboardMarginRule, type MarginOf } from './useKeyboardMargin';
