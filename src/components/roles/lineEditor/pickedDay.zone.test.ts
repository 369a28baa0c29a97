// A date row stores the day the user chose. Jest cannot change its own zone, so each zone runs in a
// small child process.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../../../..');
const tsx = path.join(root, 'node_modules/tsx/dist/cli.mjs');

// A morning, a noon and a late pick of 3 May 2024, as the date picker hands them on, and a raw
// local moment as another picker might.
const script = `
import { pickedCalendarDay } from './src/components/dialogs/calendarDay';
import { pickedDayText } from './src/components/roles/lineEditor/pickedDay';
const picks = [[7, 30], [12, 0], [23, 45]].map(([h, m]) => pickedCalendarDay(new Date(2024, 4, 3, h, m)));
console.log(JSON.stringify({ handedOn: picks.map(pickedDayText), raw: pickedDayText(new Date(2024, 4, 3, 7, 30)) }));
`;

describe('the day a date row stores', () => {
  it.each(['Australia/Sydney', 'Pacific/Auckland', 'Pacific/Kiritimati', 'UTC', 'America/Los_Angeles'])('%s: the chosen 3 May 2024', (zone) => {
    const out = execFileSync(process.execPath, [tsx, '-e', script], { cwd: root, env: { ...process.env, TZ: zone } });
    expect(JSON.parse(out.toString())).toEqual({ handedOn: ['2024-05-03', '2024-05-03', '2024-05-03'], raw: '2024-05-03' });
  });
});
