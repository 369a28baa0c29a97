// How much room each receiving form keeps free below itself while the on-screen keyboard shows,
// from the keyboard's height and the window's. Android resizes the window for the keyboard itself,
// so there the forms keep less, and the shipment's details nothing.
import type { KeyboardMarginRule } from '../../components/keyboard';

export const keyboardRules = {
  receiptDetails: { ios: (keyboard) => keyboard - 30, android: (keyboard) => keyboard - 150 },
  receiveOrder: { ios: (keyboard) => keyboard - 30, android: (keyboard, window) => keyboard - 0.3 * window },
  shipmentDetails: { ios: (keyboard) => keyboard, android: () => 0 },
  shipTracking: { ios: (keyboard) => keyboard - 30, android: (keyboard, window) => keyboard - 0.4 * window },
} satisfies Record<string, KeyboardMarginRule>;
