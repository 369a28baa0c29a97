// How a bottom sheet meets the platform: what on its backdrop closes it, and whether the
// sheet itself keeps its content clear of the keyboard.
export interface SheetBehaviour {
  backdropCloses: 'press' | 'longPress' | 'never';
  padsForKeyboard: boolean;
}
