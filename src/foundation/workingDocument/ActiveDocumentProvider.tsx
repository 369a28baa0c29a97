import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { removeOrTell, storeOrTell } from '../notSaved';
import type { WorkingDocument } from '../types';
import {
  applyActiveDocumentAction,
  documentNoOfCopyKey,
  EmptyDocument,
  parseWorkingDocument,
  type ActiveDocumentAction,
  type StoreEffect,
} from './activeDocumentReducer';

export type ActiveDocumentDispatch = (action: ActiveDocumentAction) => void;
export type ActiveDocumentValue = readonly [WorkingDocument, ActiveDocumentDispatch];

const ActiveDocumentContext = createContext<ActiveDocumentValue | null>(null);

// Issued at once and not awaited: the store keeps per-key order, so a read issued after the
// dispatch sees this write. A failed write is told to the worker; the copy in memory stays.
function issue(effect: StoreEffect): void {
  const what = documentNoOfCopyKey(effect.key);
  if (effect.kind === 'set') void storeOrTell(effect.key, effect.value, `Your work on ${what}`);
  else void removeOrTell(effect.key, `Clearing the stored copy of ${what}`);
}

export function ActiveDocumentProvider({ children }: { children: ReactNode }) {
  const [text, setText] = useState(EmptyDocument);
  // The latest text, so that several dispatches in one handler build on each other and each
  // write is issued inside its own dispatch call, not later when React renders.
  const latest = useRef(EmptyDocument);

  const dispatch = useCallback<ActiveDocumentDispatch>((action) => {
    const { state, effect } = applyActiveDocumentAction(latest.current, action);
    latest.current = state;
    if (effect) issue(effect);
    setText(state);
  }, []);

  // Parsed afresh on every draw: a screen that edits the record it was given changes nothing.
  const value: ActiveDocumentValue = [parseWorkingDocument(text), dispatch];
  return <ActiveDocumentContext.Provider value={value}>{children}</ActiveDocumentContext.Provider>;
}

// [working document, dispatch] of the one open document.
export function useActiveDocument(): ActiveDocumentValue {
  const value = useContext(ActiveDocumentContext);
  if (value === null) throw new Error('useActiveDocument is used outside ActiveDocumentProvider');
  return value;
}
