// Where the on-screen keyboard's height comes from: a phone's own keyboard events, or in the
// browser the part of the page the keyboard covers.
export type KeyboardHost = 'ios' | 'android' | 'browser';

// Calls back with the keyboard's height (0 while it is hidden) whenever it changes; gives the way
// to stop listening.
export type WatchKeyboard = (onHeight: (height: number) => void) => () => void;

// Once the page has made room for the keyboard: brings the field being typed in back into sight
// when it now sits low, where the lifted button would cover it.
export type RevealFocusedField = () => void;
