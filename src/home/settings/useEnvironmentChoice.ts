/*
 * Returns the handler for choosing an environment, which ends in a list of companies or an alert.
 * It resets the company and location in the state, stores the environment, fetches the standard
 * company names and tries them in turn until one returns a readable list. That same name then
 * serves for the compatibility check, which runs beside the storing of the companies. The
 * environmentChoice counter marks the newest choice, and it is compared again after the waits so
 * that older results are dropped.
 */
import { GENERIC_FAILURE } from '../../foundation/api';
import { useTranslation } from '../../foundation/i18n';
import type { SelectionValue } from '../../foundation/types';
import { deviceInfo } from '../../platform/deviceInfo';
import { matchCompanies, parseCompatibility, parseMobileCompanies, type CompanyRecord } from './loginResult';
import { ApiFailure, settingsApi } from './settingsApi';
import { isRecord, store, storeChoice } from './settingsStorage';
import type { SettingsState } from './useSettingsState';

const incompatibleMessage = "You'll need to update your Zolta system to use Kavuro. Please see your IT administrator.";

// Choosing an environment: its companies the account may use, and whether its ERP serves this app.
export function useEnvironmentChoice(state: SettingsState) {
  const t = useTranslation();
  const { alive, environmentChoice, companyChoice, raise, raiseError } = state;

  const unselectEnvironment = () => {
    // Raising both counters makes requests still running stale, so a late answer cannot fill in
    // companies or locations once the environment is unselected.
    environmentChoice.current += 1;
    companyChoice.current += 1;
    state.setEnvironment(null);
    state.setCompatible(false);
  };

  const accessIssue = () =>
    raise({
      title: t('accessIssue'),
      message: t('noPermissions'),
      errorType: 'error',
      button1Label: t('ok'),
      button1Func: unselectEnvironment,
      button2Label: '',
    });

  const checkCompatibility = async (name: string, choice: number) => {
    try {
      const answer = parseCompatibility(await settingsApi.checkCompatibility(name, deviceInfo.getAppVersion()));
      // Tested before the answer is judged, so an outdated malformed answer raises no alert.
      if (choice !== environmentChoice.current) return;
      if (answer === null) throw new ApiFailure(GENERIC_FAILURE);
      if (answer) {
        if (alive.current) state.setCompatible(true);
        return;
      }
      raise({
        title: t('ZoltaErrorTitle'),
        message: incompatibleMessage,
        errorType: 'error',
        button1Label: t('ok'),
        button1Func: unselectEnvironment,
        button2Label: '',
      });
    } catch (error) {
      if (choice === environmentChoice.current) raiseError(error);
    }
  };

  return async (value: SelectionValue) => {
    const choice = ++environmentChoice.current;
    // A sign-in still running belongs to the environment before; this makes its answer stale.
    companyChoice.current += 1;
    const current = () => choice === environmentChoice.current && alive.current;
    state.setNavigateOutAllowed(false);
    state.setCompatible(false);
    state.setCompanies([]);
    state.setCompany(null);
    state.setLocations([]);
    state.setLocation(null);
    void storeChoice('environment', value).then(() => {
      if (current()) state.setEnvironment(value);
    });

    let standard: unknown;
    try {
      standard = await settingsApi.listCompanies();
    } catch (error) {
      if (current()) raiseError(error);
      return;
    }
    if (!current()) return;
    // An answer that is not a list, and rows without a text name, count as nothing: [{ name: "A"
    // }, 5, { id: 1 }] leaves just "A".
    const names = (Array.isArray(standard) ? standard : [])
      .map((row: unknown) => (isRecord(row) ? row.name : undefined))
      .filter((name): name is string => typeof name === 'string');
    if (names.length === 0) {
      accessIssue();
      return;
    }
    // The first name whose call succeeds decides.
    for (const name of names) {
      let answer: CompanyRecord[] | null;
      try {
        answer = parseMobileCompanies(await settingsApi.getMobileCompanies(name));
      } catch {
        // A refused call is treated like an unreadable answer, and the next name gets its turn.
        answer = null;
      }
      if (!current()) return;
      if (answer === null) continue;
      const kept = matchCompanies(names, answer);
      // A readable list decides even when nothing in it matches: the alert comes up and the
      // remaining names are not tried.
      if (kept.length === 0) {
        accessIssue();
        return;
      }
      void checkCompatibility(name, choice);
      void store('companies', kept)
        .then(() => {
          if (current()) state.setCompanies(kept);
        })
        .catch(() => undefined);
      return;
    }
    // Reached when none of the names gave a readable list.
    accessIssue();
  };
}
