import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Pressable, StatusBar, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { appSettings } from '../../foundation/config/appConfig';
import { functionNavigator } from '../../foundation/rules/documentKeys';
import { clearInputFieldSliceValue, setInputFieldSliceValue } from '../../foundation/store/slices/searchFieldSlice';
import { useAppDispatch, useAppSelector } from '../../foundation/store/store';
import { colors, globalStyles, touchArea } from '../../foundation/styles';
import type { DocumentHeaderList, FunctionRecord, SelectionValue } from '../../foundation/types';
import { BackArrowIcon, ClearAll, SearchIcon } from '../icons';
import type { ScreenNavigation, ScreenProps } from '../pickers/screenProps';

export interface SearchFieldKeyBoardParams {
  thisFunction: FunctionRecord;
  location: SelectionValue;
  doc: { lines?: DocumentHeaderList } | DocumentHeaderList | '';
}

const label = (prefix: string, name: string, suffix: string) => {
  const id = `${prefix}${name}${suffix}`;
  return { testID: id, accessibilityLabel: id };
};

// Back to the function's document list.
export function openDocumentList(navigation: Pick<ScreenNavigation, 'navigate'>, thisFunction: FunctionRecord | undefined, location: unknown) {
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

  useFocusEffect(
    useCallback(() => {
      inputRef.current?.focus();
      return () => {
        dispatch(clearInputFieldSliceValue());
      };
    }, [dispatch]),
  );

  const submit = () => {
    if (name === appSettings.adjustmentFunctionName) {
      navigation.push('Journal Search', { thisFunction, location, searchTerm: text, autoFocusKey: true });
    } else if (text !== '') {
      navigation.push('SearchResultPage', { searchText: text, thisFunction, location, doc });
    }
    dispatch(clearInputFieldSliceValue());
  };

  return (
    <SafeAreaView style={styles.page}>
      <StatusBar hidden={false} backgroundColor={colors.white} barStyle="dark-content" />
      <View style={styles.row}>
        <Pressable
          {...label('search_+', name, '+_backButton')}
          accessibilityRole="button"
          hitSlop={10}
          style={styles.back}
          onPress={() => {
            dispatch(clearInputFieldSliceValue());
            openDocumentList(navigation, thisFunction, location);
          }}
        >
          <BackArrowIcon />
        </Pressable>
        <View style={styles.field}>
          <TextInput
            {...label('search_+', name, '+_inputField')}
            ref={inputRef}
            autoFocus
            placeholder="Search"
            returnKeyType="search"
            value={text}
            onChangeText={(typed) => dispatch(setInputFieldSliceValue(typed))}
            onSubmitEditing={submit}
            style={[globalStyles.boldFont, styles.input]}
          />
          {text !== '' ? (
            <Pressable
              {...label('search_+', name, '+_clearButton')}
              accessibilityRole="button"
              hitSlop={8}
              onPress={() => dispatch(clearInputFieldSliceValue())}
            >
              <ClearAll />
            </Pressable>
          ) : (
            <View {...label('search_+', name, '+_searchIconButton')}>
              <SearchIcon width={27} height={27} />
            </View>
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  back: touchArea(30, 30),
  page: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 12,
    borderRadius: 40,
    backgroundColor: colors.paleBlue,
    paddingHorizontal: 16,
  },
  input: { flex: 1, paddingVertical: 10 },
});
