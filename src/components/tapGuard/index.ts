export { NewScreenTapGuard, newScreenTapPauseMs, tapToScreenMs } from './NewScreenTapGuard';
