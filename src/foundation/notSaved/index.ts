export { notSavedMessage, notSavedTitle, onNotSaved, removeOrTell, storeOrTell, tellNotSaved } from './notSaved';
