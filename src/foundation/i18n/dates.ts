import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { defaultLanguageId } from './translations';

dayjs.extend(customParseFormat);

export type DateInput = Date | Dayjs | string | number | null | undefined;

// The ERP writes "no date" as the first of January of year 1.
export const ERP_EMPTY_DATE = '0001-01-01';

const PLAIN_DATE = /^\d{4}-\d{2}-\d{2}$/;
const ISO_DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})(?:[T ]([01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d+)?)?(?:Z|[+-](?:[01]\d|2[0-3]):?[0-5]\d)?)?$/i;

const dateFormats: Record<string, { date: string; time: string }> = {
  'en-AU': { date: 'DD/MM/YYYY', time: 'hh:mm A' },
};

function formatsFor(languageId: string | undefined) {
  return dateFormats[languageId ?? defaultLanguageId] ?? { date: 'DD/MM/YYYY', time: 'hh:mm A' };
}

function isRealCalendarDay(text: string): boolean {
  return dayjs(text, 'YYYY-MM-DD', true).isValid();
}

type Parsed = { kind: 'empty' } | { kind: 'date'; value: Dayjs } | { kind: 'invalid' };

// A plain "YYYY-MM-DD" text is read as that day at local midnight, so a picked day never moves
// through UTC; texts with a zone, Date objects and numbers are moments shown in local time.
function parse(input: DateInput): Parsed {
  if (input === null || input === undefined) return { kind: 'empty' };
  if (typeof input === 'string') {
    const text = input.trim();
    if (text === '' || text.startsWith(ERP_EMPTY_DATE)) return { kind: 'empty' };
    if (PLAIN_DATE.test(text)) {
      return isRealCalendarDay(text) ? { kind: 'date', value: dayjs(text, 'YYYY-MM-DD', true) } : { kind: 'invalid' };
    }
    const iso = ISO_DATE_TIME.exec(text);
    if (iso && !isRealCalendarDay(iso[1] ?? '')) return { kind: 'invalid' };
    const value = dayjs(text);
    return value.isValid() ? { kind: 'date', value } : { kind: 'invalid' };
  }
  if (typeof input === 'number' || input instanceof Date || dayjs.isDayjs(input)) {
    const value = dayjs(input);
    if (!value.isValid()) return { kind: 'invalid' };
    // Year 1 (or the day before it west of UTC) is the ERP's empty date.
    return value.year() <= 1 ? { kind: 'empty' } : { kind: 'date', value };
  }
  return { kind: 'invalid' };
}

// "DD/MM/YYYY" in local time; the empty ERP date and anything that is no date give "".
export function getLocalDate(date: DateInput, languageId: string = defaultLanguageId): string {
  const parsed = parse(date);
  return parsed.kind === 'date' ? parsed.value.format(formatsFor(languageId).date) : '';
}

// "DD/MM/YYYY, hh:mm AM|PM" in local time, on the 12-hour clock.
export function getLocalDateTime(date: DateInput, languageId: string = defaultLanguageId): string {
  const parsed = parse(date);
  if (parsed.kind !== 'date') return '';
  const formats = formatsFor(languageId);
  return `${parsed.value.format(formats.date)}, ${parsed.value.format(formats.time)}`;
}

// A "YYYY-MM-DD" text as "Today", "Tomorrow" or "D MMM YYYY"; any other value unchanged.
export function checkIfDateValReturnDDMMMYYYY(value: string): string;
export function checkIfDateValReturnDDMMMYYYY<T>(value: T): T | string;
export function checkIfDateValReturnDDMMMYYYY(value: unknown): unknown {
  if (typeof value !== 'string' || !PLAIN_DATE.test(value)) return value;
  if (value === ERP_EMPTY_DATE) return '';
  // Every card of a long list writes its date as it scrolls in, and a list holds few distinct days:
  // each is read once a day ("Today" turns at midnight).
  const now = new Date();
  const today = `${now.getFullYear()}-${now.getMonth()}-${now.getDate()}`;
  if (today !== shortDatesDay || shortDates.size > 500) {
    shortDates.clear();
    shortDatesDay = today;
  }
  let text = shortDates.get(value);
  if (text === undefined) {
    text = shortDate(value);
    shortDates.set(value, text);
  }
  return text;
}

const shortDates = new Map<string, string>();
let shortDatesDay = '';

function shortDate(value: string): string {
  if (!isRealCalendarDay(value)) return value;
  const day = dayjs(value, 'YYYY-MM-DD', true);
  const today = dayjs().startOf('day');
  if (day.isSame(today, 'day')) return 'Today';
  if (day.isSame(today.add(1, 'day'), 'day')) return 'Tomorrow';
  return day.format('D MMM YYYY');
}

// An ISO 8601 date or date-time text as "DD/MM/YYYY" in local time; any other value unchanged.
export function checkIfDateValReturnSDDMMYYYY(value: string): string;
export function checkIfDateValReturnSDDMMYYYY<T>(value: T): T | string;
export function checkIfDateValReturnSDDMMYYYY(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const iso = ISO_DATE_TIME.exec(value);
  if (!iso) return value;
  if (iso[1] === ERP_EMPTY_DATE) return '';
  const parsed = parse(value);
  return parsed.kind === 'date' ? parsed.value.format('DD/MM/YYYY') : value;
}

// The calendar day of a picked date as "YYYY-MM-DD", read in local time (no shift through UTC).
export function toErpDate(date: DateInput): string {
  const parsed = parse(date);
  return parsed.kind === 'date' ? parsed.value.format('YYYY-MM-DD') : '';
}
