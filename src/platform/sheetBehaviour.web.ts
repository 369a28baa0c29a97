import type { SheetBehaviour } from './sheetBehaviourTypes';

export type { SheetBehaviour } from './sheetBehaviourTypes';

// In the browser the backdrop does not close the sheet, and the page makes room for no keyboard.
export const sheetBehaviour: SheetBehaviour = { backdropCloses: 'never', padsForKeyboard: false };
