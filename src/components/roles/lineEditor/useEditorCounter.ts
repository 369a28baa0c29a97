// The counter of a line editor: what it shows, and how unlocking, the lock changes and each step
// set it and the line's count.
import { useEffect, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { returnToDecimalPlaces } from '../../../foundation/rules/format';
import { actionName } from '../../../foundation/rules/takePlace';
import { useTranslation } from '../../../foundation/i18n';
import type { DocumentLine } from '../../../foundation/types';
import { isSerialTracked, type QuantityStep } from './editorRules';
import type { EditorContext, EditorRules } from './editorContext';

// What the line's action makes of the editor's rules.
export interface LineKind {
  action: unknown;
  isPlace: boolean;
  takeFillsOne: boolean;
}

export function lineKindOf(rules: EditorRules, entry: DocumentLine): LineKind {
  const action = rules.takePlace === true ? actionName(entry) : undefined;
  return { action, isPlace: action === 'Place', takeFillsOne: rules.takeFillsOne === true && action === 'Take' };
}

export interface EditorCounter {
  counter: string;
  setCounter: Dispatch<SetStateAction<string>>;
  // Once set for an entry, it holds for the editor's life.
  serial: boolean;
  applyStep: (step: QuantityStep, messageRule: 'set' | 'keep' | 'setOrClear') => void;
  // The entry as last drawn, for answers and effects that outlive a draw.
  latestEntry: RefObject<DocumentLine>;
}

// At most five decimals, and none that are only trailing zeros: 6.00000 shows as 6.
const withItsDecimals = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? String(Number(n.toFixed(returnToDecimalPlaces(value as string | number)))) : '0';
};

export function useEditorCounter(context: EditorContext, rules: EditorRules, kind: LineKind, countCaption: string, trackingFlag: boolean): EditorCounter {
  const { entry, setEntry, maxQty, scannedQty, enabled, setDisplayMessage, save } = context;
  const { isPlace, takeFillsOne } = kind;
  const fillsOnUnlock = rules.quantityOnUnlock !== 'kept' || isPlace || takeFillsOne;
  const fromDevice = rules.counterFromDevice === true;
  const t = useTranslation();
  const [counter, setCounter] = useState<string>('0');
  const [serial, setSerial] = useState(false);
  const latestEntry = useRef(entry);
  useEffect(() => {
    latestEntry.current = entry;
  });

  useEffect(() => {
    if (fillsOnUnlock || fromDevice) return;
    setCounter(scannedQty === undefined || scannedQty === null || scannedQty === '' ? '0' : String(scannedQty));
  }, [fillsOnUnlock, fromDevice, scannedQty]);

  // A line filled on unlock shows its quantity to handle until then, and again after a split.
  useEffect(() => {
    if (fillsOnUnlock) setCounter(withItsDecimals(maxQty));
  }, [fillsOnUnlock, maxQty]);

  // Unlocking fills the quantity to handle; the plain save stores the line as it stood.
  const wasEnabled = useRef(enabled);
  useEffect(() => {
    const turnedOn = enabled && !wasEnabled.current;
    wasEnabled.current = enabled;
    if (!turnedOn || !fillsOnUnlock || fromDevice) return;
    if (rules.quantityOnUnlock === 'keptIfModified') {
      const line = latestEntry.current;
      const value = isSerialTracked(line, trackingFlag) ? '1' : line.$modifiedQty === true ? String(line[countCaption] ?? '0') : String(maxQty ?? '0');
      setCounter(value);
      setEntry((previous) => ({ ...previous, [countCaption]: value, $scanSearch: value }));
      return;
    }
    if (rules.takeFillsOne === true) {
      const kept = Boolean(latestEntry.current.$modifiedQty) && Number(scannedQty ?? 0) !== 0;
      const value = kept ? String(scannedQty) : takeFillsOne ? '1' : String(maxQty ?? '0');
      setCounter(value);
      setEntry((previous) => ({ ...previous, [countCaption]: value, $scanSearch: value }));
      return;
    }
    setCounter(String(maxQty ?? '0'));
    setEntry((previous) => ({ ...previous, [countCaption]: maxQty, $scanSearch: maxQty }));
    save();
    // Runs when the line is unlocked, not on every new quantity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled]);

  // Set on opening and on every lock change, in either direction.
  useEffect(() => {
    if (!fromDevice) return;
    if (isPlace) {
      if (enabled) save();
      setCounter(String(maxQty ?? '0'));
      setEntry((previous) => ({ ...previous, [countCaption]: maxQty, $scanSearch: maxQty }));
      setDisplayMessage({ message: t('itemComplete'), icon: 'DoneIcon' });
      return;
    }
    const line = latestEntry.current;
    const count = line[countCaption];
    const entered = count === undefined || count === null || count === '' ? undefined : String(count);
    if (line.$modifiedQty === true) setCounter(entered ?? '0');
    else if (enabled) setCounter(line.$scanned === true && entered !== undefined ? entered : '0');
    // Runs on the lock changes, not on every new quantity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled]);

  // Once set for an entry, it holds for the editor's life.
  useEffect(() => {
    if (isSerialTracked(entry, trackingFlag)) setSerial(true);
  }, [entry, trackingFlag]);

  const applyStep = (step: QuantityStep, messageRule: 'set' | 'keep' | 'setOrClear') => {
    setCounter(step.value);
    setEntry((previous) => ({ ...previous, [countCaption]: step.value }));
    if (step.complete) {
      if (rules.completeMessage !== false) setDisplayMessage({ message: t('itemComplete'), icon: 'DoneIcon' });
    } else if (messageRule === 'setOrClear') setDisplayMessage(null);
  };

  return { counter, setCounter, serial, applyStep, latestEntry };
}
