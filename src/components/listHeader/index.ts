export {
  DocumentHeaderComponent,
  listButtons,
  listTitle,
  type DocumentHeaderComponentProps,
  type ListNavigation,
} from './DocumentHeaderComponent';
export { filterItems, getFilterCategoryObject, isObjectWithNameProperty } from './filterRule';
