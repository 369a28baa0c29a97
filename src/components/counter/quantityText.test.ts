/*
 * Checks the quantity readers with tables of typed text and expected result. Normalising is tested
 * first, with a point and an optional maximum; then the reader behind it is tested per device
 * separator, where a text that is no number must be told apart from a number above the maximum.
 * Signed entry and the way back to the device's notation follow.
 */
import type { DecimalSeparator } from '../../platform/deviceLocale';
import { normaliseQuantityText, quantityFieldText, readQuantityText, readSignedQuantityText } from './quantityText';

describe('normaliseQuantityText', () => {
  // Null stands for both "6" above 5 and "1e2", which is no plain number. A closing point goes
  // only at or above the maximum: "2." stays under 10, "5." becomes "5" at 5, and "5.0" stays
  // because it does not end in the point.
  it.each<[string, number | undefined, string | null]>([
    ['', 5, '0'],
    ['0', 5, '0'],
    ['007', 10, '7'],
    ['00.5', 10, '0.5'],
    ['0.5', 10, '0.5'],
    ['.5', 10, '.5'],
    ['2.', 10, '2.'],
    ['1.1234567', 10, '1.12345'],
    ['5.', 5, '5'],
    ['5.0', 5, '5.0'],
    ['5.00001', 5, null],
    ['6', 5, null],
    ['.', 5, null],
    ['1e2', 500, null],
    ['-1', 5, null],
    [' 1', 5, null],
    ['0x1', 5, null],
    ['Infinity', undefined, null],
    ['123456.5', undefined, '123456.5'],
  ])('%j with maximum %p gives %p', (typed, max, expected) => {
    expect(normaliseQuantityText(typed, max)).toBe(expected);
  });
});

/**
 * Nines have no leading zeros to strip, so n nines count as exactly n whole digits.
 */
const digits = (n: number) => '9'.repeat(n);

describe('readQuantityText: the device writes decimals with a point', () => {
  // The digit limit is tested before the maximum, so 10,000 nines against 5 are notNumber, not
  // refused. Leading zeros do not count: three zeros before 15 nines still pass.
  it.each<[string, number | undefined, string]>([
    ['1.5', 10, '{"kind":"accepted","text":"1.5"}'],
    ['1,5', 100, '{"kind":"notNumber"}'],
    ['1,500', 5000, '{"kind":"notNumber"}'],
    ['-5', undefined, '{"kind":"notNumber"}'],
    ['1e309', undefined, '{"kind":"notNumber"}'],
    ['5a.2.', undefined, '{"kind":"notNumber"}'],
    ['1.12345e9', undefined, '{"kind":"notNumber"}'],
    ['.', undefined, '{"kind":"notNumber"}'],
    ['', undefined, '{"kind":"accepted","text":"0"}'],
    [digits(15), undefined, `{"kind":"accepted","text":"${digits(15)}"}`],
    [`${digits(15)}.12345`, undefined, `{"kind":"accepted","text":"${digits(15)}.12345"}`],
    [`000${digits(15)}`, undefined, `{"kind":"accepted","text":"${digits(15)}"}`],
    [digits(16), undefined, '{"kind":"notNumber"}'],
    [digits(10_000), undefined, '{"kind":"notNumber"}'],
    [digits(10_000), 5, '{"kind":"notNumber"}'],
    ['6', 5, '{"kind":"refused"}'],
  ])('%j with maximum %p', (typed, max, expected) => {
    // Comparing the JSON text pins the whole result, including that a rejected reading carries no
    // text; the key order, kind then text, matters.
    expect(JSON.stringify(readQuantityText(typed, '.', max))).toBe(expected);
  });
});

describe('readQuantityText: the device writes decimals with a comma', () => {
  // Only the first comma becomes a point, so "1,5," turns into "1.5," and fails the pattern.
  // "1.500" fails earlier, because it holds the other mark.
  it.each<[string, string]>([
    ['1,5', '{"kind":"accepted","text":"1.5"}'],
    ['1,', '{"kind":"accepted","text":"1."}'],
    [',5', '{"kind":"accepted","text":".5"}'],
    ['1,1234567', '{"kind":"accepted","text":"1.12345"}'],
    ['1.5', '{"kind":"notNumber"}'],
    ['1.500', '{"kind":"notNumber"}'],
    ['1,5,', '{"kind":"notNumber"}'],
    ['-1,5', '{"kind":"notNumber"}'],
  ])('%j', (typed, expected) => {
    expect(JSON.stringify(readQuantityText(typed, ','))).toBe(expected);
  });
});

describe('readSignedQuantityText', () => {
  // Unlike the unsigned reader, empty text stays empty and "007" keeps its zeros. The minus is not
  // counted among the 15 digits.
  it.each<[string, DecimalSeparator, string | null]>([
    ['', '.', ''],
    ['-', '.', '-'],
    ['-5', '.', '-5'],
    ['-0.5', '.', '-0.5'],
    ['007', '.', '007'],
    ['2.1234567', '.', '2.12345'],
    ['-1,5', ',', '-1.5'],
    ['-1,5', '.', null],
    ['-1.5', ',', null],
    ['--1', '.', null],
    ['1-', '.', null],
    ['1e3', '.', null],
    [`-${digits(15)}`, '.', `-${digits(15)}`],
    [`-${digits(16)}`, '.', null],
  ])('%j with %j', (typed, separator, expected) => {
    const reading = readSignedQuantityText(typed, separator);
    expect(reading.kind === 'accepted' ? reading.text : null).toBe(expected);
  });
});

describe('quantityFieldText', () => {
  // Only a point is swapped, so "-3" and the empty text come back unchanged.
  it.each<[string, DecimalSeparator, string]>([
    ['2.25', ',', '2,25'],
    ['2.25', '.', '2.25'],
    ['-3', ',', '-3'],
    ['', ',', ''],
  ])('%j on a device writing %j shows %j', (text, separator, shown) => {
    expect(quantityFieldText(text, separator)).toBe(shown);
  });
});
