import { documentFunction, numberScan } from '../../../components/roles/lines';
import { takePlacePreset } from '../takePlacePreset';

const preset = takePlacePreset('Handled');

// Assembly orders: components are taken from their bins and placed at the assembly, Takes first.
export const assembleFunction = documentFunction({
  configKey: 'Assemble',
  routes: { list: 'Assemble Document', line: 'Assemble Document Line', entry: 'EntryLandingAssembleTake' },
  list: { floatingScanKey: 'assembleDocumentMain', scan: numberScan('assembly'), screen: { tabs: false } },
  lineScanKey: 'assembleDocumentLineMain',
  lines: preset.lines,
  entry: { ...preset.entry, unlockMessageKey: () => 'itemScanned' },
  editorRules: preset.editorRules,
});
