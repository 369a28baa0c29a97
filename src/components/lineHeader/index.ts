export { AssignedUserInitials, type AssignedUserInitialsProps } from './AssignedUserInitials';
