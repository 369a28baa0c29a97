import { useCallback, useState } from 'react';
import type { Translate } from '../../foundation/i18n';

export type AlertKind = 'warning' | 'error' | 'success';

export interface AlertDescriptor {
  title: string;
  message: string;
  // Anything but the three kinds is drawn as a warning.
  errorType: AlertKind | string;
  button1Label: string;
  button1Func: () => void;
  // The empty text means a single button.
  button2Label: string;
  button2Func: () => void;
}

// Anything but the text "true" leaves the box as it is.
export type ShowAlertFlag = string | boolean | null | undefined;

const doNothing = () => {};

export const initialAlertDescriptor: AlertDescriptor = {
  title: '',
  message: '',
  errorType: 'warning',
  button1Label: '',
  button1Func: doNothing,
  button2Label: '',
  button2Func: doNothing,
};

// A screen's alert: updates merge into the previous descriptor, so each show sets every field it relies on.
export function useAlertDescriptor<Extra extends object = object>() {
  const [alert, setAlert] = useState<AlertDescriptor & Partial<Extra>>(
    initialAlertDescriptor as AlertDescriptor & Partial<Extra>,
  );
  const updateAlert = useCallback(
    (update: Partial<AlertDescriptor & Extra>) => setAlert((previous) => ({ ...previous, ...update })),
    [],
  );
  return [alert, updateAlert] as const;
}

// The standard form for a failed server call and most local errors.
export function errorAlert(t: Translate, message: string, onOk: () => void = doNothing): Partial<AlertDescriptor> {
  return {
    title: t('ZoltaErrorTitle'),
    message,
    errorType: 'error',
    button1Label: t('ok'),
    button1Func: onOk,
    button2Label: '',
  };
}

// The one alert of a screen: `show` merges the descriptor and opens the box that `box` props draw.
export function useAlertHost() {
  const [alert, updateAlert] = useAlertDescriptor();
  const [showAlert, setShowAlert] = useState<ShowAlertFlag>(null);
  const show = useCallback(
    (descriptor: Partial<AlertDescriptor>) => {
      updateAlert(descriptor);
      setShowAlert('true');
    },
    [updateAlert],
  );
  return { alert, showAlert, setShowAlert, show };
}

export type AlertHost = ReturnType<typeof useAlertHost>;
