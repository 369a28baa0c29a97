import { Platform } from 'react-native';
import type { SheetBehaviour } from './sheetBehaviourTypes';

export type { SheetBehaviour } from './sheetBehaviourTypes';

// iOS closes a sheet by a tap on its backdrop and leaves the keyboard over the content;
// Android closes it by a long press and resizes the window for the keyboard itself.
export const sheetBehaviour: SheetBehaviour =
  Platform.OS === 'ios' ? { backdropCloses: 'press', padsForKeyboard: true } : { backdropCloses: 'longPress', padsForKeyboard: false };
