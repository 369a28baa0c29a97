export { completionTitleKey, PickCompleteModal, type PickCompleteModalProps } from './PickCompleteModal';
