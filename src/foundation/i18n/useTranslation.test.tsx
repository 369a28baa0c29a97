/*
 * Checks that the hooks take their language from the locale context and hand back a usable lookup.
 * Without a wrapper the context default, en-AU, applies; a provider with another id switches the
 * table.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { LocaleContext } from './LocaleContext';
import { useSubmitActionTranslation, useTranslation } from './useTranslation';

describe('translation hooks', () => {
  it('looks texts up in the en-AU table by default, called directly or as t', async () => {
    const { result } = await renderHook(() => useTranslation());
    expect(result.current('cancel')).toBe('Cancel');
    expect(result.current.t('cancel')).toBe('Cancel');
    // "register" is a send action, not a plain text, so this hook finds nothing for it.
    expect(result.current('register')).toBe('');
  });

  it('keeps one lookup across renders', async () => {
    const { result, rerender } = await renderHook(() => useTranslation());
    const first = result.current;
    await rerender({});
    // Identity is compared, not content: a new function on each render would rerun every effect
    // that lists the lookup as a dependency.
    expect(result.current).toBe(first);
  });

  it('follows the language of the locale context', async () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <LocaleContext.Provider value={{ id: 'xx-XX', name: 'None' }}>{children}</LocaleContext.Provider>
    );
    const { result } = await renderHook(() => useTranslation(), { wrapper });
    // "ok" exists in en-AU, so the empty text shows that the provider's id was used and that there
    // is no fallback to the default language.
    expect(result.current('ok')).toBe('');
  });

  it('gives the send action texts', async () => {
    const { result } = await renderHook(() => useSubmitActionTranslation());
    expect(result.current('register', 'caption')).toBe('Register');
    expect(result.current('save', 'submitProgressCaption')).toBe('Saving ...');
    expect(result.current('post', 'caption')).toBe('');
  });
});
