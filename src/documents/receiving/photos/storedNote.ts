// The note half of an order's form, in the slice its panel reads (the Ship panel has its own).
import { clearAllScannerData, clearImageData } from '../../../foundation/store/slices/inputFieldSlice';
import { clearReceiveNote, setClearReceiveLabel, setReceiveNote } from '../../../foundation/store/slices/receiveSlice';
import { clearShipNote, setClearShipmentLabel, setShipNote } from '../../../foundation/store/slices/shipmentSlice';
import type { AppDispatch } from '../../../foundation/store/store';

export type NoteSlice = 'receive' | 'ship';

// A stored note opens the panel on it; false when there is none.
export function restoreStoredNote(dispatch: AppDispatch, slice: NoteSlice, note: string, setShow: (shown: boolean) => void): boolean {
  if (note === '') return false;
  setShow(false);
  dispatch(slice === 'ship' ? setShipNote(note) : setReceiveNote(note));
  dispatch(slice === 'ship' ? setClearShipmentLabel() : setClearReceiveLabel());
  return true;
}

// Photos, form and note of the order before are not carried into the next one.
export function clearOrderForm(dispatch: AppDispatch, slice: NoteSlice): void {
  dispatch(clearImageData());
  dispatch(clearAllScannerData());
  dispatch(slice === 'ship' ? clearShipNote() : clearReceiveNote());
}
