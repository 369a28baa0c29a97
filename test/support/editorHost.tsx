// A line editor inside a host that holds its entry and lock the way the entry screen does, for the
// editors' component tests.
import { render } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType } from 'react';
import { Provider } from 'react-redux';
import type { EditorContext } from '../../src/components/roles/lineEditor/LineEditor';
import type { DisplayMessage } from '../../src/components/roles/lines';
import { setCurrentState } from '../../src/foundation/store/slices/activeDocSlice';
import { makeStore } from '../../src/foundation/store/store';
import type { DocumentLine, FieldDefinition } from '../../src/foundation/types';

export interface EditorSeen {
  entry: DocumentLine;
  enabled: boolean;
  saves: number;
  // The last message the editor set, and all of them in order.
  message: DisplayMessage | null;
  messages: (DisplayMessage | null)[];
  // Unlocks the line as a scan does.
  unlock: () => void;
}

export interface EditorHostOptions {
  fields: readonly FieldDefinition[];
  funcName: string;
  functionId: string;
  locationId: string;
  // The line's members the editor counts up to and counts into.
  total: string;
  count: string;
  // The lock at first; 'afterMount': locked, then unlocked at once as by a scan.
  enabled?: boolean | 'afterMount';
  // The route the active document state names, with funcName as its function.
  routeName?: string;
  context?: Partial<EditorContext>;
}

export function drawEditor(Editor: ComponentType<{ context: EditorContext }>, line: DocumentLine, options: EditorHostOptions) {
  const store = makeStore();
  if (options.routeName !== undefined) store.dispatch(setCurrentState({ functionName: options.funcName, routeName: options.routeName }));
  const start = options.enabled ?? true;
  const seen: EditorSeen = { entry: line, enabled: start === true, saves: 0, message: null, messages: [], unlock: () => undefined };
  function Host() {
    const [entry, setEntry] = useState<DocumentLine>(line);
    const [enabled, setEnabled] = useState(start === true);
    useEffect(() => {
      if (start === 'afterMount') setEnabled(true);
    }, []);
    seen.entry = entry;
    seen.enabled = enabled;
    seen.unlock = () => setEnabled(true);
    return (
      <Editor
        context={{
          editMode: line,
          functionFields: options.fields,
          entry,
          setEntry,
          maxQty: entry[options.total],
          scannedQty: entry[options.count],
          handleSplit: jest.fn(),
          save: () => {
            seen.saves += 1;
          },
          isBinMandatory: false,
          location: { id: options.locationId, name: options.locationId },
          localeContextId: 'en-AU',
          functionId: options.functionId,
          enabled,
          setEnabled,
          setDisplayMessage: (message) => {
            seen.message = message;
            seen.messages.push(message);
          },
          funcName: options.funcName,
          document: { header: {}, lines: [] },
          dispatchDocument: jest.fn(),
          navigation: { navigate: jest.fn(), push: jest.fn(), replace: jest.fn(), addListener: () => () => undefined },
          ...options.context,
        }}
      />
    );
  }
  render(
    <Provider store={store}>
      <Host />
    </Provider>,
  );
  return { seen, store };
}
