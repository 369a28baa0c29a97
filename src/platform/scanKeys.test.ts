import { TextInput } from 'react-native';
import { claimScanKeys } from './scanKeys';

// On phones a scanner's keys reach only the focused field: the screen in front gets the focus for
// its scanner field at once, unless the worker is typing into another field.
const field = () => ({ focus: jest.fn() });
let focused: unknown = null;

beforeEach(() => {
  focused = null;
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(() => focused as never);
});
afterEach(() => jest.restoreAllMocks());

describe('the phone form of the scanner field in front', () => {
  it.each([
    ['no field has the focus', 1, () => null],
    ['the covered screen\u2019s scanner field still holds it', 1, (covered: object) => covered],
    ['the field itself holds it', 0, (_covered: object, own: object) => own],
    ['the worker is typing into another field', 0, () => ({ visible: 'quantity' })],
  ])('when %s, takes the focus %i time(s)', (_when, times, holder) => {
    const covered = field();
    claimScanKeys(() => covered)();
    const own = field();
    focused = holder(covered, own);
    claimScanKeys(() => own);
    expect(own.focus).toHaveBeenCalledTimes(times);
  });

  it('asks nothing of a field that is not there yet', () => {
    expect(() => claimScanKeys(() => null)()).not.toThrow();
  });
});
