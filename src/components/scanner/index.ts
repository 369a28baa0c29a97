export { Scanner, MultiSearchBarScanner, type ScannerProps } from './Scanner';
export { LaserScanInput, useLaserScan, type LaserScan, type LaserScanInputProps, type LaserScanOptions } from './LaserScanInput';
export { ScanFloatingButton, listButtonClearance, type FloatingButtonPlacement, type ScanFloatingButtonProps } from './ScanFloatingButton';
export {
  SCANNING_KEY,
  hasHeaderScanField,
  isScanGateOpen,
  opensCamera,
  readScanningMode,
  scanModeOf,
  scanOffer,
  type ScanModeId,
  type ScanOffer,
} from './scanningMode';
export { entryLaserFocusDelayMs, laserFocusDelayMs, scanSettleMs } from './scanTiming';
