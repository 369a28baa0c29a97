// The picked day must survive the device's time zone. Jest's sandbox cannot change the zone of
// its own process, so each zone runs in a small child process.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Three levels up from this folder. The child process runs there, which lets the "./src/..."
 * imports in the script resolve.
 */
const root = path.resolve(__dirname, '../../..');
const tsx = path.join(root, 'node_modules/tsx/dist/cli.mjs');

/**
 * Month 4 is May, counted from 0. The picks run from 00:00 to 23:59 local time to probe both edges
 * of the day: midnight in Sydney is still 2 May, 14:00, in UTC.
 */
const script = `
import { pickedCalendarDay, pickerStart } from './src/components/dialogs/calendarDay';
import { getLocalDate, toErpDate } from './src/foundation/i18n/dates';
const picks = [[0, 0], [0, 30], [8, 15], [12, 0], [23, 59]].map(([h, m]) => pickedCalendarDay(new Date(2024, 4, 3, h, m)));
console.log(JSON.stringify({
  utcDays: picks.map((d) => d.toISOString().slice(0, 10)),
  localDays: picks.map((d) => toErpDate(d)),
  shown: getLocalDate(picks[0].toISOString().slice(0, 10), 'en-AU'),
  start: toErpDate(pickerStart('2024-05-03')),
}));
`;

/**
 * The zone is set in the child's environment before it starts. A child that exits with an error
 * makes execFileSync throw and so fails the test, and its output must be nothing but the JSON.
 */
function runIn(zone: string) {
  const out = execFileSync(process.execPath, [tsx, '-e', script], { cwd: root, env: { ...process.env, TZ: zone } });
  return JSON.parse(out.toString()) as { utcDays: string[]; localDays: string[]; shown: string; start: string };
}

describe('the picked calendar day across time zones', () => {
  // The zones lie on both sides of UTC, and Lord Howe adds a half-hour offset. Each case starts a
  // process of its own, hence the longer time limit.
  it.each(['Australia/Sydney', 'Australia/Perth', 'Australia/Lord_Howe', 'UTC', 'America/Los_Angeles'])(
    '%s keeps 3 May 2024 from picker to stored text and back',
    (zone) => {
      const result = runIn(zone);
      expect(result.utcDays).toEqual(Array(5).fill('2024-05-03'));
      expect(result.localDays).toEqual(Array(5).fill('2024-05-03'));
      expect(result.shown).toBe('03/05/2024');
      expect(result.start).toBe('2024-05-03');
    },
    20000,
  );
});
