/*
 * Small views that each put one shared component, or the working-document state, on a page by
 * itself so a browser test can drive it. What a press or a pick changed is written into a Text
 * with a harness- test id, which a test can read back. The alert and date views keep their state
 * in the component, so a reload starts them afresh. The working-copy view also looks in the
 * key-value store, so it can start from what an earlier load left there.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { ActiveDocumentProvider, useActiveDocument, workingCopyKey } from '../../src/foundation/workingDocument';
import { getDocumentObject } from '../../src/foundation/rules/documentKeys';
import { keyValueStore } from '../../src/platform/keyValueStore';
import { ZoltaAlertBox } from '../../src/components/alert/ZoltaAlertBox';
import { ProgressLoaderModal } from '../../src/components/loaders/ProgressLoaderModal';
import { CustomDatePicker } from '../../src/components/dialogs/CustomDatePicker';

function AlertView() {
  // The alert's visibility is the string 'true' or null, not a boolean, and the box gets the
  // setter so that it can change it too.
  const [flag, setFlag] = useState<'true' | null>('true');
  const [pressed, setPressed] = useState('');
  return (
    <View style={{ flex: 1 }}>
      <Text testID="harness-pressed">{pressed}</Text>
      <ZoltaAlertBox
        showAlert={flag}
        setShowAlert={setFlag}
        title="Pick not found"
        message="Invalid pick number."
        errorType="warning"
        button1Label="Cancel"
        button1Func={() => setPressed('Cancel')}
        button2Label="Try again"
        button2Func={() => setPressed('Try again')}
      />
    </View>
  );
}

// A press that leads straight into another alert, as "Change" does when the bin list is offline.
function ChainedAlertView() {
  const [flag, setFlag] = useState<'true' | null>('true');
  const [round, setRound] = useState(1);
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="harness-open" onPress={() => setFlag('true')}>
        <Text>Open</Text>
      </Pressable>
      <ZoltaAlertBox
        showAlert={flag}
        setShowAlert={setFlag}
        title={`Round ${round}`}
        message="Press OK"
        errorType="warning"
        button1Label="OK"
        button1Func={() => {
          setRound((r) => r + 1);
          // The reopening waits for a microtask, so it lands after the synchronous rest of the
          // press handler, whatever that does to the flag. A page that sets harnessNoChain gets no
          // automatic reopening and uses the Open button instead.
          if (!(window as unknown as { harnessNoChain?: boolean }).harnessNoChain) void Promise.resolve().then(() => setFlag('true'));
        }}
      />
    </View>
  );
}

function ProgressView() {
  return (
    <View style={{ flex: 1 }}>
      <ProgressLoaderModal show message="Posting" />
    </View>
  );
}

function DateView() {
  const [picked, setPicked] = useState('');
  return (
    <View style={{ flex: 1, padding: 20 }}>
      <CustomDatePicker
        caption="Expiration date"
        mode="date"
        selectedValueAsText={picked}
        setSelectedValue={(date) => setPicked(date.toISOString())}
      />
      <Text testID="harness-picked">{picked}</Text>
    </View>
  );
}

// A line list's life in miniature: check the document out once, resume it from the stored copy after a reload.
const pickFunctionId = '{4D41494E-0001-4000-8000-000000000000}';
/**
 * The same name serves the stored copy's key, the checkout and each line update; if they differed,
 * a reload would look under another key.
 */
const documentName = pickFunctionId + getDocumentObject('PI000101');
const serverCopy = JSON.stringify({
  header: { No: 'PI000101', checkedOut: true },
  lines: [{ systemId: 'line-1', 'Item number': 'ITEM-1', Quantity: '5', 'Qty. to Handle': '0' }],
});

function WorkingCopyProbe() {
  const [document, dispatch] = useActiveDocument();
  const [source, setSource] = useState('loading');
  useEffect(() => {
    // The stored copy goes first: the server's copy has 'Qty. to Handle' at '0' and would undo
    // what was added before a reload.
    void keyValueStore.getItem(workingCopyKey(documentName)).then((stored) => {
      if (stored) {
        dispatch({ type: 'INITIALIZE', document: stored });
        setSource('resumed');
      } else {
        dispatch({ type: 'CHECKOUT', name: documentName, document: serverCopy });
        setSource('server');
      }
    });
  }, [dispatch]);
  // Undefined until a document with lines is loaded: the count then shows as empty text and a
  // press does nothing. Quantities are strings, so a press turns '0' into the number 0, adds 1 and
  // stores '1'.
  const line = document.lines[0];
  return (
    <View style={{ padding: 20 }}>
      <Text testID="harness-source">{source}</Text>
      <Text testID="harness-handled">{String(line?.['Qty. to Handle'] ?? '')}</Text>
      <Pressable
        testID="harness-add-one"
        onPress={() =>
          line && dispatch({ type: 'UPDATE_LINE', name: documentName, document: { ...line, 'Qty. to Handle': String(Number(line['Qty. to Handle']) + 1) } })
        }
      >
        <Text>Add one</Text>
      </Pressable>
    </View>
  );
}

function WorkingCopyView() {
  return (
    <ActiveDocumentProvider>
      <WorkingCopyProbe />
    </ActiveDocumentProvider>
  );
}

/**
 * The keys are the values the page accepts in ?show=.
 */
export const harnessViews: Record<string, ComponentType> = {
  alert: AlertView,
  chainedAlert: ChainedAlertView,
  progress: ProgressView,
  date: DateView,
  workingCopy: WorkingCopyView,
};
