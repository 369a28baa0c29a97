/*
 * Runs parseLookUpAnswer over a table of JSON texts and compares the whole list each time, so a
 * malformed answer has to come back as an empty list and not as an exception.
 */
import { parseLookUpAnswer } from './lookup';

describe('look-up answers', () => {
  it.each([
    ['a list numbers each element by its position', '[{"Bin code":"A"},{"Bin code":"B"}]', [{ 'Bin code': 'A', index: 0 }, { 'Bin code': 'B', index: 1 }]],
    ['an element that is no record counts as an empty one', '[null,{"a":"1"}]', [{ index: 0 }, { a: '1', index: 1 }]],
    ['a position of the server is replaced by its own', '[{"index":7}]', [{ index: 0 }]],
    ['text that is not JSON lists nothing', 'Bin A', []],
    ['JSON that is no list lists nothing', '{"Bin code":"A"}', []],
    ['an empty list', '[]', []],
  ])('%s', (_case, value, expected) => {
    expect(parseLookUpAnswer(value)).toEqual(expected);
  });
});
