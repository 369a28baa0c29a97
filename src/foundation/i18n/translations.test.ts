/*
 * Checks the text lookups against the real en-AU table, with no mocks. Known keys must give their
 * exact wording, so changing a text listed here means changing its row too. Anything the table
 * does not hold, be it a key, a language, an action or a field, must give the empty text and not
 * throw.
 */
import { fillPlaceholder, t, translate, translateSubmitAction, translationTable } from './translations';

describe('text lookup', () => {
  it.each([
    ['ok', 'OK'],
    ['ZoltaErrorTitle', 'Error'],
    ['createEntry', 'Edit Item'],
    ['scanning', 'Scanning method'],
    ['noPermissions', 'You don\u2019t have permission to access this environment. Please contact your administrator.'],
  ])('t(%s) gives %p', (key, text) => {
    expect(t(key)).toBe(text);
  });

  it.each(['register', 'submitActions', 'nope', '', 'toString', 'constructor', '__proto__'])(
    'an unknown key %p gives no text',
    (key) => {
      // "register" exists only as a send action, and "submitActions" holds an object, not a text.
      // "toString", "constructor" and "__proto__" are inherited by plain objects, so they would be
      // found without the own-property check.
      expect(t(key)).toBe('');
    },
  );

  it('gives no text for a language the table does not hold', () => {
    expect(translate('ok', 'fr-FR')).toBe('');
  });

  it('writes noPermissions with a typographic apostrophe', () => {
    expect(t('noPermissions')).toContain('\u2019');
    expect(t('noPermissions')).not.toContain("'");
  });

  it('fills the search caption into searchBy', () => {
    expect(fillPlaceholder(t('searchBy'), 'Item No.')).toBe('Search by Item No.');
  });

  it('holds the disclaimer as four paragraphs', () => {
    // Paragraphs are separated by a blank line, so three "\n\n" breaks give four parts.
    expect(t('disclaimerText').split('\n\n')).toHaveLength(4);
    expect(t('disclaimerText')).toContain('Zolta BETA Version App');
  });

  it('holds only the en-AU language', () => {
    expect(Object.keys(translationTable)).toEqual(['en-AU']);
  });
});

describe('send action texts', () => {
  it.each([
    ['register', 'caption', 'Register'],
    ['register', 'submitProgressCaption', 'Registering ...'],
    ['register', 'successTitle', 'registered'],
    ['register', 'successMessage', 'Registering was a success.'],
    ['register', 'failureTitle', 'Registering failed'],
    ['register', 'failureMessage', 'Registering has failed.'],
    ['save', 'caption', 'Save'],
    ['save', 'submitProgressCaption', 'Saving ...'],
    ['save', 'successTitle', 'saved'],
    ['save', 'successMessage', 'Saving was a success.'],
    ['save', 'failureTitle', 'Saving failed'],
    ['save', 'failureMessage', 'Saving has failed.'],
  ])('%s %s is %p', (action, field, text) => {
    expect(translateSubmitAction(action, field)).toBe(text);
  });

  it.each([
    ['post', 'caption'],
    ['save', 'title'],
    ['save', 'toString'],
    ['__proto__', 'caption'],
  ])('an unknown action or field (%s, %s) gives no text', (action, field) => {
    // The rows fail at different steps: "post" and "__proto__" are no actions of the table, while
    // "title" and "toString" are no fields of the existing action "save".
    expect(translateSubmitAction(action, field)).toBe('');
  });
});
