export { JournalMain } from './JournalMain';
export { JournalSearch } from './JournalSearch';
export { NewAdjustment } from './NewAdjustment';
export { EntryLandingJournal } from './EntryLandingJournal';
