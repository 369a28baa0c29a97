import { documentFunction, numberScan } from '../../../components/roles/lines';
import type { EntryRouteParams } from '../../../components/roles/lines';
import { actionName } from '../../../foundation/rules/takePlace';
import type { DocumentLine } from '../../../foundation/types';
import { takePlacePreset } from '../takePlacePreset';

const preset = takePlacePreset('Handled');

const isPlace = (line: DocumentLine | undefined) => line !== undefined && actionName(line) === 'Place';
const placeOf = (params: EntryRouteParams) => isPlace(params.editEntry);

// A Take is found by its item, a Place by the bin the stock goes to.
export function moveScanUnlocks(text: string, line: DocumentLine): boolean {
  const captions = isPlace(line) ? ['Bin code'] : ['Item number', 'Item reference', 'GTIN'];
  return captions.some((caption) => typeof line[caption] === 'string' && line[caption] === text);
}

// Inventory movements: stock is taken from its bins and placed in others, Takes first.
export const moveFunction = documentFunction({
  configKey: 'Move',
  routes: { list: 'Move Document', line: 'Move Document Line', entry: 'EntryLandingMoveTake' },
  list: { floatingScanKey: 'moveDocumentMain', scan: numberScan('inventory movement', 'Move'), screen: { tabs: false } },
  lineScanKey: 'moveDocumentLineMain',
  lines: preset.lines,
  entry: {
    ...preset.entry,
    scanUnlocks: moveScanUnlocks,
    scanButtonKey: (params) => (placeOf(params) ? 'scanBin' : 'scanItem'),
    wrongScan: (params) => {
      const word = placeOf(params) ? 'bin' : 'item';
      return { title: `Wrong ${word} scanned`, message: `Please scan the correct ${word} to proceed` };
    },
    unlockMessageKey: (params) => (placeOf(params) ? 'binScanned' : 'itemScanned'),
    placeCompleteMessage: true,
    // The entry asks in the Pick entry's words; the line list asks "Refresh Movement".
    refreshCaption: 'pick',
  },
  editorRules: { ...preset.editorRules, placeChangesBin: true },
});
