import { documentFunction, numberScan } from '../../../components/roles/lines';
import { disableWarehouseButton, showWarehouseRegisterButton } from '../../../foundation/rules/sendButtons';
import { takePlaceOutcome, takePlacePreset } from '../takePlacePreset';
import { DocumentLineDetailsForWarehousePick } from './DocumentLineDetailsForWarehousePick';

const PICKED = 'Picked';
const preset = takePlacePreset(PICKED);
// Quantities the server filled without anyone picking start again at 0.
const cleaned = { takesFirst: true, cleanedBy: PICKED };

// Warehouse picks: stock is taken from its storage bins and placed in the shipping bin, Takes
// first. The record is named "Pick"; its captions, rules and cards go by "Warehouse Pick".
export const warehousePickFunction = documentFunction({
  configKey: 'Warehouse Pick',
  routes: { list: 'WareHouse Pick Document', line: 'WareHouse Pick Document Line', entry: 'EntryLandingWarehousePickTake' },
  list: {
    floatingScanKey: 'wareHousePickDocumentMain',
    scan: numberScan('pick'),
    screen: { variantNamed: true },
    // The header builds the filters when its filter button is pressed.
    filter: { buildsOnLoad: false },
    load: { judgesByAssignee: true, keepsDoneLineCount: true },
  },
  lineScanKey: 'wareHousePickDocumentLineMain',
  lines: {
    ...preset.lines,
    copy: { server: cleaned },
    // Sums by action type and decimals; a Place key without a Take does not hold the pick back.
    sendLabel: (document) => (showWarehouseRegisterButton(document, PICKED) ? 'Register' : 'Save'),
    sendDisabled: (document, label) => disableWarehouseButton(document, PICKED, label.toLowerCase()),
    // The preset's words, but a refused send names the function ("Save Pick"); theirs say it offline.
    answer: {
      ...preset.lines.answer,
      texts: (label) => {
        const { failedTitle, failedMessage, ...words } = takePlaceOutcome(label);
        return { ...words, offline: { title: failedTitle, message: failedMessage } };
      },
    },
    variantNamed: true,
    header: { details: DocumentLineDetailsForWarehousePick, fields: ['Item', 'Description', 'Variant code', 'Due', '$source', '$destination', 'Ships'] },
  },
  entry: {
    ...preset.entry,
    serverCopy: cleaned,
    // The entry asks "Refresh pick", in the Pick entry's words.
    refreshCaption: 'pick',
    // Every line, Take or Place, is unlocked by its item.
    unlockMessageKey: () => 'itemScanned',
    primaryAtAnyQuantity: false,
    primaryOnceStarted: true,
    variantNamed: true,
  },
  editorRules: { ...preset.editorRules, showsMax: false, captionsByAction: true, binRowByAction: true, counterFromDevice: true },
});
