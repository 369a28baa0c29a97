/*
 * Checks how much room the receiving forms leave free below themselves for the on-screen keyboard.
 * The first group runs each form's rule through keyboardMargin, which picks the rule by host and
 * keeps the result from going below zero. The second group checks coveredHeight, which works out
 * the hidden part of a browser page from its visible part.
 */
import { keyboardMargin } from '../../components/keyboard';
import { coveredHeight } from '../../platform/keyboardHeight.web';
import { keyboardRules } from './keyboardRules';

const WINDOW = 800;

// The window enters two Android rules: receiveOrder gives 336 - 0.3 * 800 = 96 and shipTracking
// 336 - 0.4 * 800 = 16.
describe('the room each receiving form keeps for a keyboard of 336 in a window of 800', () => {
  it.each([
    ['receiptDetails', 'ios', 306],
    ['receiptDetails', 'android', 186],
    ['receiveOrder', 'ios', 306],
    ['receiveOrder', 'android', 96],
    ['shipmentDetails', 'ios', 336],
    ['shipmentDetails', 'android', 0],
    ['shipTracking', 'ios', 306],
    // Less than 40 % of the window: Android's own resize is enough.
    ['shipTracking', 'android', 16],
  ] as const)('%s on %s: %p', (form, host, margin) => {
    expect(keyboardMargin(keyboardRules[form], host, 336, WINDOW)).toBe(margin);
  });

  it.each(Object.keys(keyboardRules) as (keyof typeof keyboardRules)[])('%s keeps all the covered part in the browser, and nothing once the keyboard hides', (form) => {
    expect(keyboardMargin(keyboardRules[form], 'browser', 336, WINDOW)).toBe(336);
    for (const host of ['ios', 'android', 'browser'] as const) expect(keyboardMargin(keyboardRules[form], host, 0, WINDOW)).toBe(0);
  });

  // The bare rules would give 100 - 150 = -50 and 300 - 320 = -20 here.
  it('is never negative', () => {
    expect(keyboardMargin(keyboardRules.receiptDetails, 'android', 100, WINDOW)).toBe(0);
    expect(keyboardMargin(keyboardRules.shipTracking, 'android', 300, WINDOW)).toBe(0);
  });
});

// With the visible part moved down by 100, 844 - 100 - 508 leaves 236 covered. The zoomed case
// must not pass for a keyboard: 422 at scale 2 is the full 844.
describe("the part of a phone's browser page under its keyboard", () => {
  it.each([
    ['no keyboard', { height: 844, offsetTop: 0, scale: 1 }, 0],
    ['a keyboard', { height: 508, offsetTop: 0, scale: 1 }, 336],
    // The browser has moved the visible part down to the field being typed in.
    ['a keyboard, the visible part moved down', { height: 508, offsetTop: 100, scale: 1 }, 236],
    ['a pinch zoom and no keyboard', { height: 422, offsetTop: 200, scale: 2 }, 0],
  ])('%s: %p', (_case, viewport, covered) => {
    expect(coveredHeight(844, viewport)).toBe(covered);
  });
});
