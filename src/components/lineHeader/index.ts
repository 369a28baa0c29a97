export { AssignedUserInitials, type AssignedUserInitialsProps } from './AssignedUserInitials';
export { CommonHeaderComponent, type CommonHeaderComponentProps, type HeaderNavigation } from './CommonHeaderComponent';
export {
  assignFollowUpMs,
  readAssigneeFromServer,
  releaseExitMs,
  releaseFollowUpMs,
  storedWorkingCopies,
  workingCopyKeyOf,
} from './assignment';
export { useHardwareBack } from './useHardwareBack';
export { isLeftForGood, markLeftForGood } from './leftForGood';
