import dayjs from 'dayjs';
import { ERP_EMPTY_DATE } from '../../foundation/i18n';

// A picked calendar day handed on as noon UTC of that day. Callers read it either in UTC
// ("YYYY-MM-DD" of toISOString) or in local time; both give the day the user picked, east of
// UTC up to +11 and everywhere west of it. Local midnight would turn into the day before in UTC
// for every Australian zone.
export function pickedCalendarDay(picked: Date): Date {
  return new Date(Date.UTC(picked.getFullYear(), picked.getMonth(), picked.getDate(), 12, 0, 0, 0));
}

// Where the picker starts: the current value, or now when there is none (or it is the ERP's empty
// date). A plain "YYYY-MM-DD" is that day in local time.
export function pickerStart(valueAsText: string | null | undefined, now: Date = new Date()): Date {
  const text = typeof valueAsText === 'string' ? valueAsText.trim() : '';
  if (text === '' || text.startsWith(ERP_EMPTY_DATE)) return now;
  const parsed = dayjs(text);
  return parsed.isValid() ? parsed.toDate() : now;
}
