export { ItemTrackingModal, type ItemTrackingModalProps, type TrackingCopyEntry } from './ItemTrackingModal';
export { isTrackingFieldEditable, prefillWrites, trackingComplete } from './trackingFields';
