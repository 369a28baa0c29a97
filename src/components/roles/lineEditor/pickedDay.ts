import { toErpDate } from '../../../foundation/i18n/dates';

// The day a date row stores. The date picker hands a picked day as noon UTC of that day, whose
// UTC date is the day the user chose in any zone; any other moment is read in the device's zone.
export function pickedDayText(picked: Date): string {
  const noonUtc = picked.getUTCHours() === 12 && picked.getUTCMinutes() === 0 && picked.getUTCSeconds() === 0 && picked.getUTCMilliseconds() === 0;
  return noonUtc ? picked.toISOString().slice(0, 10) : toErpDate(picked);
}
