import { normaliseQuantityText } from './quantityText';

describe('normaliseQuantityText', () => {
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
