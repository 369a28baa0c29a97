export { ZoltaAlertBox, shownAlertTitle, type ZoltaAlertBoxProps } from './ZoltaAlertBox';
export { AlertTypeIcon, type AlertTypeIconProps } from './AlertTypeIcon';
export { VerticalDivider, type VerticalDividerProps } from './VerticalDivider';
export {
  errorAlert,
  initialAlertDescriptor,
  useAlertDescriptor,
  useAlertHost,
  type AlertHost,
  type AlertDescriptor,
  type AlertKind,
  type ShowAlertFlag,
} from './alertDescriptor';
export { NotSavedNotice } from './NotSavedNotice';
