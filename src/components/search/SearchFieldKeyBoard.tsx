/*
 * Runs the search keyboard of a document list: the typed text lives in the store's search field
 * slice, and submitting pushes either the journal search or the result page, depending on the
 * facts held for the function's name. The stored text outlives the screen, so it is cleared on
 * submit, on back and whenever the screen loses focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StatusBar, StyleSheet, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { factsOf } from '../../foundation/config/functionFacts';
import { functionNavigator } from '../../foundation/rules/documentKeys';
import { clearInputFieldSliceValue, setInputFieldSliceValue } from '../../foundation/store/slices/searchFieldSlice';
import { useAppDispatch, useAppSelector } from '../../foundation/store/store';
import { colors } from '../../foundation/styles';
import type { DocumentHeaderList, FunctionRecord, SelectionValue } from '../../foundation/types';
import type { ScreenNavigation, ScreenProps } from '../pickers/screenProps';
import { SearchInputRow } from './SearchInputRow';

export interface SearchFieldKeyBoardParams {
  thisFunction: FunctionRecord;
  location: SelectionValue;
  doc: { lines?: DocumentHeaderList } | DocumentHeaderList | '';
}

// Back to the function's document list.
export function openDocumentList(navigation: Pick<ScreenNavigation, 'navigate'>, thisFunction: FunctionRecord | undefined, location: unknown) {
  // Without a matching route nothing happens, so a back press clears the text but leaves the user
  // on this screen.
  const route = functionNavigator(thisFunction?.mainView, thisFunction?.name, thisFunction?.function);
  if (route !== undefined) navigation.navigate(route, { thisFunction, location });
}

// The search keyboard of a document list.
export function SearchFieldKeyBoard({ navigation, route }: ScreenProps<SearchFieldKeyBoardParams>) {
  const { thisFunction, location, doc } = route.params ?? {};
  const name = thisFunction?.name ?? '';
  const dispatch = useAppDispatch();
  const text = useAppSelector((state) => state.searchFieldSlice.inputSearchFieldData);
  const inputRef = useRef<TextInput>(null);

  // Runs at each focus and not just on mount, so returning from the results puts the cursor back
  // in the field. The useCallback matters: an inline function would be new on every render, and
  // its cleanup would wipe each character as it is typed.
  useFocusEffect(
    useCallback(() => {
      inputRef.current?.focus();
      return () => {
        dispatch(clearInputFieldSliceValue());
      };
    }, [dispatch]),
  );

  const submit = () => {
    // The journal search opens even with no text; for other functions an empty submit pushes
    // nothing.
    if (factsOf(name)?.searchOpensJournal === true) {
      navigation.push('Journal Search', { thisFunction, location, searchTerm: text, autoFocusKey: true });
    } else if (text !== '') {
      navigation.push('SearchResultPage', { searchText: text, thisFunction, location, doc });
    }
    // Safe for the pushed screen: its params already hold the text captured by this render.
    dispatch(clearInputFieldSliceValue());
  };

  return (
    <SafeAreaView style={styles.page}>
      <StatusBar hidden={false} backgroundColor={colors.white} barStyle="dark-content" />
      <SearchInputRow
        name={name}
        text={text}
        inputRef={inputRef}
        onChangeText={(typed) => dispatch(setInputFieldSliceValue(typed))}
        onSubmit={submit}
        onBack={() => {
          dispatch(clearInputFieldSliceValue());
          openDocumentList(navigation, thisFunction, location);
        }}
        onClear={() => dispatch(clearInputFieldSliceValue())}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
