import { useContext } from 'react';
import { LocaleContext } from './LocaleContext';
import {
  translate,
  translateSubmitAction,
  type SubmitActionTranslate,
  type Translate,
} from './translations';

// The lookup is both callable and carries itself as `t`, so `const t = useTranslation()` and
// `const { t } = useTranslation()` read the same. One lookup per language keeps its identity
// stable across renders, so it can sit in effect dependencies.
export type TranslationLookup = Translate & { t: Translate };
export type SubmitActionLookup = SubmitActionTranslate & { translate: SubmitActionTranslate };

const lookups = new Map<string, TranslationLookup>();
const submitLookups = new Map<string, SubmitActionLookup>();

export function getTranslationLookup(languageId: string): TranslationLookup {
  let lookup = lookups.get(languageId);
  if (!lookup) {
    const fn = ((key: string) => translate(key, languageId)) as TranslationLookup;
    fn.t = fn;
    lookup = fn;
    lookups.set(languageId, lookup);
  }
  return lookup;
}

export function getSubmitActionLookup(languageId: string): SubmitActionLookup {
  let lookup = submitLookups.get(languageId);
  if (!lookup) {
    const fn = ((action: string, field: string) =>
      translateSubmitAction(action, field, languageId)) as SubmitActionLookup;
    fn.translate = fn;
    lookup = fn;
    submitLookups.set(languageId, lookup);
  }
  return lookup;
}

export function useTranslation(): TranslationLookup {
  const locale = useContext(LocaleContext);
  return getTranslationLookup(locale.id);
}

export function useSubmitActionTranslation(): SubmitActionLookup {
  const locale = useContext(LocaleContext);
  return getSubmitActionLookup(locale.id);
}
