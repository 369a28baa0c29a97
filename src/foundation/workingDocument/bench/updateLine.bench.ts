// Times UPDATE_LINE on a large document against the least any such action can cost: one
// JSON.parse and one JSON.stringify of the same text. Run with `npm run bench`.
import { performance } from 'node:perf_hooks';
import type { DocumentLine, WorkingDocument } from '../../types';
import { applyActiveDocumentAction, type ActiveDocumentAction } from '../activeDocumentReducer';

const LINE_COUNT = 2000;
/**
 * An odd number of rounds gives the median a true middle sample. With 20 runs in each, every path
 * is timed 420 times.
 */
const ROUNDS = 21;
const PER_ROUND = 20;
/**
 * The highest acceptable ratio of UPDATE_LINE time to floor time, not a duration.
 */
const TARGET = 1.5;

/**
 * Builds everything from i, so each run of the benchmark gets the same text. The systemId must
 * stay unique, since UPDATE_LINE replaces every line that matches: the full five-digit n near its
 * start ensures that, while the tail alone repeats for ten lines in a row.
 */
function makeLine(i: number): DocumentLine {
  const n = String(i).padStart(5, '0');
  return {
    systemId: `{7d3c${n}-1a2b-4c5d-8e9f-00000000${n.slice(0, 4)}}`,
    $index: i,
    'Line No.': String((i + 1) * 10000),
    'Source number': 'SO10' + n,
    'Item number': 'ITM-' + n,
    Description: 'Hex bolt M8 x 40 zinc plated, box of 100 (' + n + ')',
    'Item reference': 'REF' + n,
    GTIN: '93' + n + '00012',
    'Bin code': 'A-' + (i % 40) + '-' + (i % 7),
    'Unit of measure': 'PCS',
    Quantity: String((i % 9) + 1),
    'Qty. to Handle': '0',
    'Qty. Handled': '0',
    'Serial number': '',
    'Lot number': i % 3 === 0 ? 'LOT-' + n : '',
    'Package number': '',
    'Expiration date': '0001-01-01',
    'Warranty date': '0001-01-01',
    'Action type': { id: (i % 2) + 1, name: i % 2 === 0 ? 'Take' : 'Place' },
    $sourceLineNumber: Math.floor(i / 2),
    $trackingSpecification: { 'Lot number': i % 3 === 0, 'Serial number': false },
    $modifiedQty: false,
    $scanned: false,
  };
}

function makeDocument(): WorkingDocument {
  return {
    header: {
      'No.': 'WP-000123',
      'Location code': 'MAIN',
      'Assigned user': 'WAREHOUSE01',
      'No. of Lines': String(LINE_COUNT),
      $scanSearch: 'WP-000123',
      $assignedTo: 'WAREHOUSE01',
      checkedOut: true,
    },
    lines: Array.from({ length: LINE_COUNT }, (_, i) => makeLine(i)),
  };
}

/**
 * Sorts a copy, so the caller's samples keep their order. For 21 values it takes index 10; no
 * values give NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/**
 * Returns the mean milliseconds per call. The counter starts at 0 on each use, so each timed round
 * of updates visits the same 20 lines.
 */
function timeEach(runs: number, fn: (i: number) => void): number {
  const start = performance.now();
  for (let i = 0; i < runs; i += 1) fn(i);
  return (performance.now() - start) / runs;
}

const doc = makeDocument();
const name = '{5b1c2d3e-0000-4000-8000-000000000001}{"documentId":"WP-000123"}';
let state = JSON.stringify(doc);
// Each update saves a different line, as an entry screen would.
const saved = doc.lines.map((line) => ({ ...line, 'Qty. to Handle': '1', $modifiedQty: true }));

/**
 * Reads the current state, which the updates replace, so both paths work on practically the same
 * text.
 */
const floor = (): void => {
  JSON.stringify(JSON.parse(state));
};
const update = (i: number): void => {
  // Steps of 97 spread the updates over the document: 0, 97, 194 and so on, wrapping at 2000.
  const document = saved[(i * 97) % LINE_COUNT] as DocumentLine;
  const action: ActiveDocumentAction = { type: 'UPDATE_LINE', name, document };
  // Feeds the result into the next call, as successive saves would. The effect is ignored, so no
  // store write is timed.
  state = applyActiveDocumentAction(state, action).state;
};

// Warm up both paths, then alternate rounds so drift in the machine hits both alike.
timeEach(30, floor);
timeEach(30, update);
const floorTimes: number[] = [];
const updateTimes: number[] = [];
for (let round = 0; round < ROUNDS; round += 1) {
  floorTimes.push(timeEach(PER_ROUND, floor));
  updateTimes.push(timeEach(PER_ROUND, update));
}

const floorMs = median(floorTimes);
const updateMs = median(updateTimes);
const ratio = updateMs / floorMs;
console.log(`UPDATE_LINE on ${LINE_COUNT} lines, ${(state.length / 1024).toFixed(0)} KiB of JSON`);
console.log(`  floor (JSON.parse + JSON.stringify): ${floorMs.toFixed(2)} ms`);
console.log(`  UPDATE_LINE:                         ${updateMs.toFixed(2)} ms`);
// A missed target is only printed; it does not make the run fail.
console.log(`  ratio: ${ratio.toFixed(2)}x (target ${TARGET}x or less: ${ratio <= TARGET ? 'met' : 'NOT met'})`);
