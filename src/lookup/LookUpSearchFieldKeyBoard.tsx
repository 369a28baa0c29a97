/*
 * Ties the search input row to the store and to navigation. Each change of the text is dispatched
 * and comes back through the selector as the field's value, and submitting pushes the result
 * screen with that text.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StatusBar, StyleSheet, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { clearLookUpInputFieldSliceValue, setLookUpInputFieldSliceValue } from '../foundation/store/slices/searchFieldSlice';
import { useAppDispatch, useAppSelector } from '../foundation/store/store';
import { colors } from '../foundation/styles';
import { SearchInputRow } from '../components/search';
import type { LookUpScreenProps, LookUpStartParams } from './screenTypes';

// "Look up Keyboard": the typed search. The text stays in the store until cleared, so coming back
// through the result screen finds it in place.
export function LookUpSearchFieldKeyBoard({ navigation, route }: LookUpScreenProps<LookUpStartParams>) {
  const { thisFunction, location } = route.params ?? {};
  const dispatch = useAppDispatch();
  const text = useAppSelector((state) => state.searchFieldSlice.lookUpSearchFieldData);
  const inputRef = useRef<TextInput>(null);

  // This runs each time the screen gains focus, not only on mounting, so the field is ready for
  // typing again after a return from the results. The callback must stay memoized, or the effect
  // would run again on every render.
  useFocusEffect(
    useCallback(() => {
      inputRef.current?.focus();
    }, []),
  );

  const submit = () => {
    // Trimming serves only this test: three spaces stop here, while ' A1 ' is passed on with its
    // spaces.
    if (text.trim() === '') return;
    navigation.push('Look up ResultPage', { searchText: text, thisFunction, location });
  };

  return (
    <SafeAreaView style={styles.page}>
      <StatusBar hidden={false} backgroundColor={colors.white} barStyle="dark-content" />
      <SearchInputRow
        name={thisFunction?.name ?? ''}
        text={text}
        inputRef={inputRef}
        onChangeText={(typed) => dispatch(setLookUpInputFieldSliceValue(typed))}
        onSubmit={submit}
        onBack={() => navigation.goBack()}
        onClear={() => dispatch(clearLookUpInputFieldSliceValue())}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
