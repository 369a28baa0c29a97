export { LookupDocument } from './LookupDocument';
export { LookUpSearchFieldKeyBoard } from './LookUpSearchFieldKeyBoard';
export { LookUpSearchResultPage } from './LookUpSearchResultPage';
export { LookUpSingleRec } from './LookUpSingleRec';
export { LookUpInnerRec } from './LookUpInnerRec';
