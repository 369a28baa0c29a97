/*
 * Asks for confirmation, then wipes the device's stored data and ends the session side by side,
 * and resets navigation to Welcome. The returned function only raises the alert; logOut runs from
 * its second button. A failure in either half is swallowed, so it cannot keep the worker from
 * reaching Welcome.
 */
import { useRef } from 'react';
import { oauthLogout } from '../../foundation/api';
import { appConfig } from '../../foundation/config/appConfig';
import { fillPlaceholder, useTranslation } from '../../foundation/i18n';
import { setScanningMode } from '../../foundation/store/slices/settingsSlice';
import { useAppDispatch } from '../../foundation/store/store';
import { useActiveDocument } from '../../foundation/workingDocument/ActiveDocumentProvider';
import { countUnsentWorkingCopies } from '../../foundation/workingDocument/unsentWork';
import { keyValueStore } from '../../platform/keyValueStore';
import { recordUiEvent } from '../../platform/sessionRecording';
import { cameraMode } from './scanningModes';
import type { SettingsProps } from './Settings';
import { store } from './settingsStorage';
import type { SettingsState } from './useSettingsState';

// Sign-out, once the worker has confirmed it knowing how many documents are not sent yet.
export function useSignOut(state: SettingsState, navigation: SettingsProps['navigation']) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const [, dispatchDocument] = useActiveDocument();
  const { alive, raise } = state;

  // A signed-out app starts again at Welcome, with nothing of the old session left in the stack.
  const openWelcome = useRef(() => navigation.reset({ index: 0, routes: [{ name: 'Welcome' }] }));

  const logOut = () => {
    dispatchDocument({ type: 'CLEAR', name: '' });
    // The clear removes every stored key, so whatever must survive sign-out is written after it,
    // inside this then.
    const cleared = keyValueStore
      .clear()
      .then(async () => {
        // Without this yes, Welcome would offer Get started again instead of Log in.
        if (appConfig.showDisclaimer) void keyValueStore.setItem('DisclaimerAgreed', 'yes');
        const camera = { ...cameraMode };
        await store('scanning', camera);
        dispatch(setScanningMode(camera));
        if (alive.current) state.setScanning(camera);
        await keyValueStore.setItem('isLoggedOut', 'true');
      })
      .catch(() => undefined);
    // The logout call and the Promise.all below can both call welcome; the flag lets the first one
    // reset the stack and ignores the second.
    let opened = false;
    const welcome = () => {
      if (opened) return;
      opened = true;
      openWelcome.current();
    };
    // A failed end-session opens Welcome at once; either way Welcome follows once both have finished.
    const signedOut = oauthLogout({ navigate: welcome }).catch(() => undefined);
    void Promise.all([cleared, signedOut]).then(welcome);
  };

  return () => {
    recordUiEvent('Settings_OnPress_Logout');
    void countUnsentWorkingCopies()
      .catch(() => 0)
      .then((unsent) => {
        // Examples: 0 unsent gives no warning and the plain confirmation, 1 gives the singular
        // text, and 3 puts "3" into the plural text. A failed count is treated as 0.
        const warning = unsent === 1 ? t('logoutUnsentOne') : unsent > 1 ? fillPlaceholder(t('logoutUnsentMany'), String(unsent)) : '';
        raise({
          title: t('logout'),
          message: warning === '' ? t('logoutConfirmation') : `${warning} ${t('logoutConfirmation')}`,
          errorType: 'warning',
          button1Label: t('cancel'),
          // Cancel needs no work of its own, as nothing has been cleared before the second button
          // is pressed.
          button1Func: () => undefined,
          button2Label: t('logout'),
          button2Func: logOut,
        });
      });
  };
}
