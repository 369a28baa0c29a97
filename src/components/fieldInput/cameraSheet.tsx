// Seam: the shared camera sheet of the scanner components takes this place once it is in the
// tree. Until then a camera press opens nothing; the input stays typeable.
export interface CameraSheetProps {
  setScannedValue: (text: string) => void;
  setCameraActive: (active: boolean) => void;
  textHeader?: string;
}

export function MultiSearchBarScanner(_props: CameraSheetProps) {
  return null;
}
