/*
 * Provides the language record that components read through context; without a provider above them
 * they get en-AU.
 */
import { createContext } from 'react';

export interface LocaleRecord {
  id: string;
  name: string;
}

export const languages: LocaleRecord[] = [{ id: 'en-AU', name: 'English - Australia' }];
export const defaultLocale: LocaleRecord = { id: 'en-AU', name: 'English - Australia' };
export const LocaleContext = createContext<LocaleRecord>(defaultLocale);
