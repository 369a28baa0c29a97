import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { keyValueStore } from '../../platform/keyValueStore';
import type { WorkingDocument } from '../types';
import {
  applyActiveDocumentAction,
  EmptyDocument,
  parseWorkingDocument,
  type ActiveDocumentAction,
  type StoreEffect,
} from './activeDocumentReducer';

export type ActiveDocumentDispatch = (action: ActiveDocumentAction) => void;
export type ActiveDocumentValue = readonly [WorkingDocument, ActiveDocumentDispatch];

const ActiveDocumentContext = createContext<ActiveDocumentValue | null>(null);

// Issued at once and not awaited: the store keeps per-key order, so a read issued after the
// dispatch sees this write. A failed write has nobody to tell.
function issue(effect: StoreEffect): void {
  const done = effect.kind === 'set' ? keyValueStore.setItem(effect.key, effect.value) : keyValueStore.removeItem(effect.key);
  done.catch(() => undefined);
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
