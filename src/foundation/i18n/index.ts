export { defaultLocale, languages, LocaleContext, type LocaleRecord } from './LocaleContext';
export {
  defaultLanguageId,
  disclaimerSupportAddress,
  fillPlaceholder,
  t,
  translate,
  translateSubmitAction,
  translationTable,
  type LanguageTexts,
  type SubmitActionField,
  type SubmitActionName,
  type SubmitActionTexts,
  type SubmitActionTranslate,
  type Translate,
  type TranslationKey,
} from './translations';
export {
  getSubmitActionLookup,
  getTranslationLookup,
  useSubmitActionTranslation,
  useTranslation,
  type SubmitActionLookup,
  type TranslationLookup,
} from './useTranslation';
export {
  checkIfDateValReturnDDMMMYYYY,
  checkIfDateValReturnSDDMMYYYY,
  ERP_EMPTY_DATE,
  getLocalDate,
  getLocalDateTime,
  toErpDate,
  type DateInput,
} from './dates';
