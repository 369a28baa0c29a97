/*
 * Checks how date inputs become display text or the ERP's day text, for plain days, local Dates
 * and moments with a zone. Expected values for zoned moments come from small helpers built on the
 * native Date getters, so they don't lean on the functions under test. Two contracts are told
 * apart: `getLocalDate`, `getLocalDateTime` and `toErpDate` answer unusable input with the empty
 * text, while the two `checkIf` functions hand it back as it came. In both, the ERP's empty date
 * gives the empty text.
 */
import dayjs from 'dayjs';
import {
  checkIfDateValReturnDDMMMYYYY,
  checkIfDateValReturnSDDMMYYYY,
  getLocalDate,
  getLocalDateTime,
  toErpDate,
} from './dates';

const pad = (n: number) => String(n).padStart(2, '0');
// Moments with a zone are shown in the device's zone, whatever zone the tests run in.
function localDay(iso: string): string {
  const d = new Date(iso);
  // `getMonth` counts from 0, so March is 2 and needs the 1 added before padding.
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}
function localClock(iso: string): string {
  const d = new Date(iso);
  const h = d.getHours();
  // On the 12-hour clock hours 0 and 12 are both written 12: 0 gives "12 AM", 12 gives "12 PM" and
  // 14 gives "02 PM".
  return `${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

describe('getLocalDate', () => {
  it.each([
    ['a plain date text', '2024-03-05', '05/03/2024'],
    ['the first of January', '2024-01-01', '01/01/2024'],
    ['the last of December', '2023-12-31', '31/12/2023'],
    ['a local Date', new Date(2024, 2, 5, 23, 59), '05/03/2024'],
    ['a UTC moment read in local time', '2024-03-05T20:00:00Z', localDay('2024-03-05T20:00:00Z')],
    ['a local date-time text', '2024-03-05T10:00:00', '05/03/2024'],
  ])('writes %s as DD/MM/YYYY', (_label, input, expected) => {
    expect(getLocalDate(input, 'en-AU')).toBe(expected);
  });

  it.each([
    ['the ERP empty date', '0001-01-01'],
    ['the ERP empty date-time', '0001-01-01T00:00:00Z'],
    ['a year-1 Date', new Date('0001-01-01T00:00:00Z')],
    ['an empty text', ''],
    ['null', null],
    ['undefined', undefined],
    ['a text that is no date', 'not a date'],
    ['a day that does not exist', '2024-02-30'],
    ['an invalid Date', new Date('x')],
    ['NaN', Number.NaN],
  ])('gives the empty text for %s', (_label, input) => {
    expect(getLocalDate(input, 'en-AU')).toBe('');
  });

  it('keeps the local calendar day of a picked date', () => {
    expect(toErpDate(new Date(2024, 2, 5))).toBe('2024-03-05');
    // One minute before local midnight is already 6 March in UTC for zones west of it, so a
    // conversion through UTC would fail here.
    expect(toErpDate(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05');
    expect(toErpDate('2024-03-05')).toBe('2024-03-05');
    expect(toErpDate('0001-01-01')).toBe('');
  });
});

describe('getLocalDateTime', () => {
  it.each([
    [new Date(2024, 2, 5, 14, 7), '05/03/2024, 02:07 PM'],
    [new Date(2024, 2, 5, 9, 5), '05/03/2024, 09:05 AM'],
    [new Date(2024, 2, 5, 0, 0), '05/03/2024, 12:00 AM'],
    ['2024-03-05T01:30:00Z', `${localDay('2024-03-05T01:30:00Z')}, ${localClock('2024-03-05T01:30:00Z')}`],
  ])('writes %p as %p', (input, expected) => {
    expect(getLocalDateTime(input, 'en-AU')).toBe(expected);
  });

  it.each(['0001-01-01T00:00:00Z', '', null, 'garbage'])('gives the empty text for %p', (input) => {
    expect(getLocalDateTime(input, 'en-AU')).toBe('');
  });
});

describe('checkIfDateValReturnDDMMMYYYY', () => {
  // These days are worked out while the suite is being collected, because `it.each` needs its rows
  // before any test runs.
  const today = dayjs().format('YYYY-MM-DD');
  const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD');
  const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD');

  it.each([
    ['0001-01-01', ''],
    [today, 'Today'],
    [tomorrow, 'Tomorrow'],
    ['2024-03-05', '5 Mar 2024'],
    ['2024-12-31', '31 Dec 2024'],
    ['2024-03-05T10:00:00', '2024-03-05T10:00:00'],
    ['', ''],
    ['PI-0001', 'PI-0001'],
    ['2024-02-30', '2024-02-30'],
  ])('%p reads %p', (input, expected) => {
    expect(checkIfDateValReturnDDMMMYYYY(input)).toBe(expected);
  });

  it('writes yesterday as a date', () => {
    // Only today and tomorrow have words of their own, so the day before falls through to the "D
    // MMM YYYY" form.
    expect(checkIfDateValReturnDDMMMYYYY(yesterday)).toBe(dayjs(yesterday).format('D MMM YYYY'));
  });

  it.each([[5], [null], [undefined], [{ id: 1 }]])('passes the non-text %p through', (input) => {
    // `toBe` compares identity, so the object row also proves that the same reference comes back,
    // not a copy.
    expect(checkIfDateValReturnDDMMMYYYY(input)).toBe(input);
  });
});

describe('checkIfDateValReturnSDDMMYYYY', () => {
  it.each([
    ['2024-03-05', '05/03/2024'],
    ['2024-03-05T10:00:00', '05/03/2024'],
    ['2024-03-05T20:00:00Z', localDay('2024-03-05T20:00:00Z')],
    ['0001-01-01', ''],
    ['0001-01-01T00:00:00Z', ''],
    ['not a date', 'not a date'],
    ['05/03/2024', '05/03/2024'],
    ['2024-13-01', '2024-13-01'],
    ['2024-02-30', '2024-02-30'],
    ['', ''],
  ])('%p reads %p', (input, expected) => {
    // "2024-13-01" and "2024-02-30" have the shape of a date and are turned down only by the
    // calendar check; "05/03/2024" already fails the ISO pattern. All three return unchanged.
    expect(checkIfDateValReturnSDDMMYYYY(input)).toBe(expected);
  });
});
