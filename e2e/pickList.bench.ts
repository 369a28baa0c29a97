// Benchmark, not a test: how long after the server's answer reaches the browser Home shows its
// tiles and the Pick list shows 200 judged documents. Run: npm run build:web && npx tsx e2e/pickList.bench.ts
import { chromium, type Page } from '@playwright/test';
import { findChromium } from './support/chromium';
import { seedDevice, startSignedIn } from './support/homeSession';

const ROWS = 200;
const RUNS = 5;

function headerRows(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    'No.': `PI${800000 + i}`,
    'Source number': `SO-${i}`,
    Customer: i % 2 === 0 ? 'Harbour Hardware' : 'Coastal Builders',
    Ships: '2025-07-01',
    'No. of Lines': '3',
    $completed: i % 10 === 0 ? 3 : 0,
    $assignedTo: '',
    $scanSearch: `PI${800000 + i}`,
    $index: i,
    systemId: `bench-${i}`,
    ...(i === 0 ? { $searchFields: ['Source document', 'Customer', 'Ships'] } : {}),
  }));
}

// Milliseconds from the end of the answer to the moment `ready` holds in the page.
async function afterAnswer(page: Page, action: string, ready: () => Promise<unknown>, start: () => Promise<unknown>) {
  const answered = page.waitForEvent('requestfinished', (request) => request.url().includes(action)).then(() => Date.now());
  await start();
  const at = await answered;
  await ready();
  return Date.now() - at;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function main() {
  const device = await startSignedIn();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] });
  const functions = await device.functionsOf('MAIN');
  const home: number[] = [];
  const list: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      device.sandbox.reset();
      await fetch(`${device.sandbox.url}/sandbox/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ action: 'QOVAMobileAPI_GetDocumentHeaders', status: 200, body: { value: JSON.stringify({ lines: headerRows(ROWS) }) } }),
      });
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      await seedDevice(page, device, { locationId: 'MAIN', functions });
      home.push(
        await afterAnswer(
          page,
          'QOVAMobileAPI_GetFunctionTotals',
          () => page.getByTestId('todoTile_+Pick+_count').waitFor({ state: 'visible', timeout: 20_000 }),
          () => page.goto(device.sandbox.url),
        ),
      );
      list.push(
        await afterAnswer(
          page,
          'QOVAMobileAPI_GetDocumentHeaders',
          () =>
            page.waitForFunction(
              (count) => {
                const tab = document.querySelector('[data-testid="toDoButton_+Pick+_documentMain"]');
                const loader = document.querySelector('[data-testid="el-DocumentListScreen-1"] [data-testid="el-LoaderModal-1"]');
                const tile = document.querySelector('[data-testid="headerTile_+Pick+_PI800001"]');
                return tab?.textContent === `To do (${count})` && loader === null && tile !== null;
              },
              ROWS - ROWS / 10,
              { polling: 'raf', timeout: 20_000 },
            ),
          () => page.getByTestId('todoTile_+Pick').click(),
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await device.sandbox.close();
  }
  console.log(`Home tiles after the totals answer: median ${median(home)} ms (runs: ${home.join(', ')})`);
  console.log(`Pick list of ${ROWS} judged and drawn after the headers answer: median ${median(list)} ms (runs: ${list.join(', ')})`);
  const worst = Math.max(...home, ...list);
  console.log(worst <= 1000 ? 'within one second' : `over one second (${worst} ms)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
