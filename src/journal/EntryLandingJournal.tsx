import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';
import { clearAllScannerData, clearReasonCode } from '../foundation/store/slices/inputFieldSlice';
import { useAppDispatch } from '../foundation/store/store';
import type { DocumentLine, FunctionRecord, SelectionValue } from '../foundation/types';
import type { ActiveDocumentDispatch } from '../foundation/workingDocument';
import { CommonHeaderComponent, markLeftForGood } from '../components/lineHeader';
import { useTrackedActiveDocument } from '../components/roles/lines';
import { useParamsGeneration } from '../components/roles/shared/paramsGeneration';
import { EntryJournal, type JournalActions } from './JournalEntryForm';
import { entryStyles as styles } from './journalEntryStyles';
import { loadJournal } from './journalStore';
import { isJournalLocked } from './journalSend';

export interface JournalEntryParams {
  thisFunction: FunctionRecord;
  location: SelectionValue;
  item: DocumentLine;
}

// "Journal Entry": one adjustment line, made or changed, then confirmed into the journal or deleted.
export function EntryLandingJournal({ navigation, route }: StackScreenProps<ParamListBase>) {
  const params = route.params as JournalEntryParams;
  const { thisFunction, location } = params;
  const dispatch = useAppDispatch();
  const [, dispatchDoc] = useTrackedActiveDocument();
  const functionId = thisFunction.id;
  // The journal is taken from the device afresh, so that a line is added to what is stored even
  // when another document was opened in between.
  const journalLoaded = useRef<Promise<void> | null>(null);
  useEffect(() => {
    journalLoaded.current = loadJournal(functionId, dispatchDoc);
  }, [functionId, dispatchDoc]);
  const whenLoaded = () => journalLoaded.current ?? Promise.resolve();

  const generation = useParamsGeneration(params.item);
  const entryIndex = params.item.$index;
  const toJournal = () => navigation.push('Journal', { thisFunction, location });
  // Once its line is written or deleted, the entry's index may name another line: a back from the
  // journal above passes over it.
  const toJournalForGood = () => {
    markLeftForGood(route);
    toJournal();
  };

  const actions: JournalActions = {
    confirm: async (line) => {
      if (await isJournalLocked(functionId)) return false;
      dispatch(clearAllScannerData());
      await whenLoaded();
      writeLine(dispatchDoc, functionId, line, entryIndex);
      toJournalForGood();
      return true;
    },
    remove: async () => {
      if (await isJournalLocked(functionId)) return false;
      dispatch(clearAllScannerData());
      await whenLoaded();
      // A line that never reached the journal has no index, and the journal keeps all its lines.
      if (typeof entryIndex === 'number') {
        dispatchDoc({ type: 'Delete_Item', name: functionId, index: entryIndex });
        dispatchDoc({ type: 'Add_Index', name: functionId });
      }
      toJournalForGood();
      return true;
    },
    back: () => {
      dispatch(clearAllScannerData());
      dispatch(clearReasonCode());
      toJournal();
    },
  };

  return (
    <SafeAreaView testID="el-EntryLandingJournal-1" edges={['top', 'bottom']} style={styles.screen}>
      <CommonHeaderComponent
        headerTitle={typeof params.item['Item number'] === 'string' && params.item['Item number'] !== '' ? params.item['Item number'] : 'Loading'}
        leftIcon="BackArrow"
        functionName="Adjust"
        backFn={actions.back}
        compName="EntryLandingJournal"
      />
      <EntryJournal key={generation} item={params.item} thisFunction={thisFunction} location={location} navigation={navigation} actions={actions} />
    </SafeAreaView>
  );
}

function writeLine(dispatchDoc: ActiveDocumentDispatch, functionId: string, line: DocumentLine, index: unknown) {
  if (typeof index === 'number') dispatchDoc({ type: 'Update_Item', name: functionId, document: line, index });
  else dispatchDoc({ type: 'ADD_LINE', name: functionId, document: line });
  dispatchDoc({ type: 'Add_Index', name: functionId });
}
