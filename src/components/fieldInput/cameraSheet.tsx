// The field input bar's camera sheet is the scanner components' own.
export { MultiSearchBarScanner, type ScannerProps as CameraSheetProps } from '../scanner';
