// The fixed texts of the app, by language id and key. Only "en-AU" is shipped.

export const disclaimerSupportAddress = 'support@zolta.app';

/**
 * A "%" in a text marks where `fillPlaceholder` puts the caller's value, so each text holds at
 * most one. The disclaimer builds in the support address as this module loads, which is why that
 * constant has to be declared above. `as const` keeps the object read-only to the compiler, and
 * its keys become the list of valid text keys.
 */
const enAU = {
  getStarted: 'Get started',
  getStartedText: 'Welcome to Zolta warehousing',
  disclaimerTitle: 'Disclaimer',
  disclaimerButton: 'I agree',
  disclaimerText:
    'Thank you for agreeing to take part in the Zolta BETA Version App. Its sole purpose is testing and obtaining your feedback.\n\n' +
    'To the extent permitted by law, no warranty, express or implied, is given as to the suitability or usability of the app.\n\n' +
    'No liability is accepted for any loss, whether direct, indirect, special or consequential, suffered by any party as a result of the use of the app, its content or its functions.\n\n' +
    `Please report any bugs, glitches, missing functions or other problems by e-mail to ${disclaimerSupportAddress}.`,
  settings: 'Settings',
  login: 'Log in',
  ok: 'OK',
  home: 'Home',
  functions: 'Functions',
  company: 'Company',
  environment: 'Environment',
  location: 'Location',
  scanning: 'Scanning method',
  save: 'Save',
  selectAValue: 'Please select',
  select: 'Select',
  cancel: 'Cancel',
  noValue: 'There is no value available',
  logout: 'Log out',
  logoutConfirmation: 'Logging out will remove all unsaved work.',
  logoutUnsentOne: '1 document holds work that has not been sent. Choose Cancel to go back and send it first.',
  logoutUnsentMany: '% documents hold work that has not been sent. Choose Cancel to go back and send them first.',
  locked: 'The settings have been locked by your administrator.',
  createEntry: 'Edit Item',
  search: 'Search',
  searchBy: 'Search by %',
  empty: 'The list is empty!',
  resetInternetError: 'Please connect to Internet to reset',
  checkoutInternetError: 'Please connect to Internet to checkout',
  searchTextEmptyValidation: 'Please enter value to search',
  refreshPick: 'Refresh pick',
  refreshPutAway: 'Refresh Put Away',
  loseWorkRefreshPickConfirm: 'Refreshing will lose any unsaved work',
  refresh: 'Refresh',
  toDo: 'To do',
  completed: 'Completed',
  emptySearch: 'No search results.',
  pickComplete: 'Pick complete',
  completeSendMessage: 'Would you like to save to Zolta?',
  completePostMessage: 'Would you like to post to Zolta?',
  completeRegisterMessage: 'Would you like to register to Zolta?',
  pickCompleteButton2: 'Dismiss',
  receiveComplete: 'Receive complete',
  putComplete: 'Put Away complete',
  applyFilter: 'Apply filter',
  tryAgain: 'Try again',
  splitItem: 'Split item',
  areUSure: 'Are you sure?',
  splitButton: 'Split',
  filterResults: 'results',
  clearFilters: 'Clear filters',
  noFilterResults: 'There are no results.',
  scanBin: 'Scan bin',
  showPicks: 'Show picks',
  binScanned: 'Bin scanned',
  itemComplete: 'Item complete',
  itemScanned: 'Item scanned',
  itemSplit: 'Item split',
  scanItem: 'Scan item',
  next: 'Next',
  confirm: 'Confirm',
  noBinFoundTitle: 'Invalid bin code',
  noBinFound: 'The bin code is invalid.',
  ZoltaErrorTitle: 'Error',
  modalTitleTracking: 'Item tracking',
  stocktakeSent: 'Stocktake saved',
  stockTakePosted: 'Stocktake posted',
  sendingSuccess: 'Saving was a success.',
  postingSuccess: 'Posting was a success.',
  addItemTrackingButton: 'Add item tracking',
  change: 'Change',
  itemTrackingAdded: 'Item tracking added',
  viewTracking: 'View',
  noPermissions: 'You don\u2019t have permission to access this environment. Please contact your administrator.',
  createReceipt: 'Create receipt',
  createReceiptsMessage: 'Do you want to create a new receipt for the selected purchase orders?',
  createReceiptMessage: 'Do you want to create a new receipt for the selected purchase order?',
  accessIssue: 'Access issue',
  connectToSend: 'Please connect to Internet to %',
  postedOnCheck: 'The answer was lost, but Zolta shows the work as posted.',
  sendOfflineTitle: 'No connection',
  sendOffline: 'This device is offline, so nothing was sent. Your work is kept on this device: send it again once you are connected.',
  screenNotLoaded: 'This screen could not be loaded while the device is offline. Connect, then try again.',
  sendNotStoredTitle: 'Nothing was sent',
  sendNotStored: 'This device could not store a record of the send, so nothing was sent. Free some space on the device, then try again.',
  sendUnknownTitle: 'Not known yet',
  sendUnknown: 'Zolta did not answer, so this device cannot tell whether it went through. Your work is kept and will not be sent again until this is checked.',
  checkAgain: 'Check again',
  noStoredCopyTitle: 'Nothing to send',
  noStoredCopy: 'No work for % is stored on this device. Pull down to load it again.',
  noStocktakeReady: 'No stocktake on this device has every line counted, so nothing was sent.',
  batchPartlyPosted: 'Stocktake partly posted',
  batchPartlySaved: 'Stocktake partly saved',
  batchPostedNames: 'Posted: %.',
  batchSavedNames: 'Saved: %.',
  batchNotPostedNames: 'Not posted: %. Their counts are kept on this device.',
  batchNotSavedNames: 'Not saved: %. Their counts are kept on this device.',
  batchPostedOnCheck: 'Zolta shows these stocktakes as posted: %.',
  batchSavedOnCheck: 'Zolta shows these stocktakes as saved: %.',
  batchCopiesNotRemoved: 'This device could not remove the counts of %. They are checked with Zolta before anything more is sent.',
  countLabel: 'Count',
  enterCount: 'enter count',
  quantityNotAccepted: 'Not a quantity: up to 15 digits, with “%” before decimals. Type it again.',
  copyItem: 'Copy item',
  unreadableCopyTitle: 'Stored work unreadable',
  unreadableCopy: 'The work stored on this device for % could not be read. The document was loaded again from Zolta.',
} as const;

/**
 * Derived from the table, so adding or removing a text changes this type with no second list to
 * maintain.
 */
export type TranslationKey = keyof typeof enAU;

/**
 * A name added here must also get its six texts in `enAUSubmitActions`, or that record no longer
 * compiles.
 */
export type SubmitActionName = 'register' | 'save';

export type SubmitActionField =
  | 'caption'
  | 'submitProgressCaption'
  | 'successTitle'
  | 'successMessage'
  | 'failureTitle'
  | 'failureMessage';

/**
 * Every field is required, so an action cannot be declared with one of its texts left out.
 */
export type SubmitActionTexts = Record<SubmitActionField, string>;

/**
 * Kept apart from the flat texts because each action needs a group of them. "save" is therefore
 * found twice: as a plain key giving the text "Save", and here as an action with six fields.
 */
const enAUSubmitActions: Record<SubmitActionName, SubmitActionTexts> = {
  register: {
    caption: 'Register',
    submitProgressCaption: 'Registering ...',
    successTitle: 'registered',
    successMessage: 'Registering was a success.',
    failureTitle: 'Registering failed',
    failureMessage: 'Registering has failed.',
  },
  save: {
    caption: 'Save',
    submitProgressCaption: 'Saving ...',
    successTitle: 'saved',
    successMessage: 'Saving was a success.',
    failureTitle: 'Saving failed',
    failureMessage: 'Saving has failed.',
  },
};

/**
 * Any further language must supply every key of `enAU`; a missing one is a compile error, not a
 * gap on the screen.
 */
export type LanguageTexts = Record<TranslationKey, string> & {
  /**
   * The one entry that is not a string, which is why `translate` has to turn this key away.
   */
  submitActions: Record<SubmitActionName, SubmitActionTexts>;
};

/**
 * Keyed by plain string because language ids arrive at run time, for instance from the locale
 * context. An id without an entry reads as undefined, so both lookups test for that before going
 * on.
 */
export const translationTable: Record<string, LanguageTexts> = {
  'en-AU': { ...enAU, submitActions: enAUSubmitActions },
};

/**
 * Used when a caller leaves out the language or passes undefined, both here and in the date
 * functions. It has to match a key of `translationTable`, otherwise every default lookup gives the
 * empty text.
 */
export const defaultLanguageId = 'en-AU';

/**
 * The key is a plain string, not `TranslationKey`, so a misspelt key compiles and shows up only as
 * an empty text.
 */
export type Translate = (key: string) => string;
/**
 * As with `Translate`, names are checked at run time only: an unknown action or field gives the
 * empty text.
 */
export type SubmitActionTranslate = (action: string, field: string) => string;

/**
 * Looks at the record's own properties only. Plain indexing would also find inherited names:
 * "toString" would give a function instead of counting as unknown.
 */
function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

// A key the table does not hold gives the empty text, so the screen shows nothing there.
export function translate(key: string, languageId: string = defaultLanguageId): string {
  const texts = translationTable[languageId];
  // The order matters: `hasOwn` throws on undefined, so the missing language has to be caught
  // first. "submitActions" is an own key and would pass `hasOwn`, so it is refused by name.
  if (!texts || key === 'submitActions' || !hasOwn(texts, key)) return '';
  // The cast allows indexing by an arbitrary string; reading the result as unknown forces the type
  // check below.
  const text: unknown = (texts as unknown as Record<string, unknown>)[key];
  return typeof text === 'string' ? text : '';
}

// For code that draws nothing (alerts built in callbacks, helpers): the app's one language.
export const t: Translate = (key) => translate(key);

/**
 * Walks language, action and field, stopping with the empty text at the first one missing.
 * ("save", "caption") gives "Save"; ("post", "caption") stops at the action and ("save", "title")
 * at the field.
 */
export function translateSubmitAction(action: string, field: string, languageId: string = defaultLanguageId): string {
  const actions = translationTable[languageId]?.submitActions;
  if (!actions || !hasOwn(actions, action)) return '';
  // The cast holds because `hasOwn` has just shown that the action is a key of this record.
  const texts = actions[action as SubmitActionName];
  if (!hasOwn(texts, field)) return '';
  return texts[field as SubmitActionField];
}

// Puts the caller's caption in place of the "%" of a text such as `searchBy`.
export function fillPlaceholder(text: string, value: string): string {
  // With a string pattern `replace` changes the first match only, so a second "%" would stay in
  // the text. "Search by %" with "Item No." gives "Search by Item No."; a text without "%" comes
  // back unchanged.
  return text.replace('%', value);
}
