// One alert for every write the device refused, wherever the worker is: what was not saved,
// gathered while the alert is open.
import { useEffect, useState } from 'react';
import { useTranslation } from '../../foundation/i18n';
import { notSavedMessage, notSavedTitle, onNotSaved } from '../../foundation/notSaved';
import { ZoltaAlertBox } from './ZoltaAlertBox';
import type { ShowAlertFlag } from './alertDescriptor';

export function NotSavedNotice() {
  const t = useTranslation();
  const [whats, setWhats] = useState<string[]>([]);
  const [showAlert, setShowAlert] = useState<ShowAlertFlag>(null);

  useEffect(
    () =>
      onNotSaved((what) => {
        setWhats((shown) => (shown.includes(what) ? shown : [...shown, what]));
        setShowAlert('true');
      }),
    [],
  );

  return (
    <ZoltaAlertBox
      showAlert={showAlert}
      setShowAlert={setShowAlert}
      title={notSavedTitle}
      message={notSavedMessage(whats)}
      errorType="error"
      button1Label={t('ok')}
      button1Func={() => setWhats([])}
      button2Label=""
    />
  );
}
