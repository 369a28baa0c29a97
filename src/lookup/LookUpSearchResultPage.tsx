/*
 * Searches with the text and location from the route params and lists the records that come back.
 * useLookUpAnswer holds the state of the request, which selects the loader, the list, the empty
 * text or the alert. Pressing a record pushes the details screen with it. The two controls at the
 * top leave in different ways: the arrow clears the stored text and replaces this screen, while
 * the search text goes back one screen and leaves the store alone.
 */
import { useCallback } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { getLookUpSearchList, type LookUpRecord } from '../foundation/api';
import { useTranslation } from '../foundation/i18n';
import { clearLookUpInputFieldSliceValue } from '../foundation/store/slices/searchFieldSlice';
import { useAppDispatch } from '../foundation/store/store';
import { colors, globalStyles, touchArea } from '../foundation/styles';
import { ZoltaAlertBox, errorAlert } from '../components/alert';
import { BackArrowIcon, SearchIcon } from '../components/icons';
import { ListFrame } from '../components/lists';
import { LoaderModal } from '../components/loaders';
import { Divider } from '../components/widgets';
import { LookUpResultSlideView } from './LookUpResultSlideView';
import type { LookUpResultParams, LookUpScreenProps } from './screenTypes';
import { useLookUpAnswer } from './useLookUpAnswer';

// "Look up ResultPage": the bins and items matching the search text, asked once on opening.
export function LookUpSearchResultPage({ navigation, route }: LookUpScreenProps<LookUpResultParams>) {
  const { searchText = '', thisFunction, location } = route.params ?? {};
  const t = useTranslation();
  const dispatch = useAppDispatch();
  // Only a string id is sent: a missing location, or an id such as the number 12, goes out as an
  // empty string.
  const answer = useLookUpAnswer((onSuccess, onError) =>
    getLookUpSearchList(searchText, typeof location?.id === 'string' ? location.id : '', onSuccess, onError),
  );

  // Memoized so that opening or dismissing the alert does not hand the list a new row renderer.
  // The record is passed on whole, index included; the details screen takes the index off before
  // its own request.
  const renderItem: ListRenderItem<LookUpRecord> = useCallback(
    ({ item }) => (
      <Pressable
        testID={`lookUpResult_${item.index}`}
        accessibilityLabel={`lookUpResult_${item.index}`}
        accessibilityRole="button"
        style={styles.entry}
        onPress={() => navigation.push('Look up Single Rec', { item })}
      >
        <LookUpResultSlideView item={item} thisFunction={thisFunction} />
      </Pressable>
    ),
    [navigation, thisFunction],
  );

  // The list is mounted only once loading ends, and its empty text also waits for settled, so an
  // empty list before the answer does not claim that nothing was found.
  return (
    <SafeAreaView style={styles.page}>
      <StatusBar backgroundColor={colors.white} barStyle="dark-content" />
      <View style={styles.row}>
        <Pressable
          testID="lookUpResult_backButton"
          accessibilityLabel="lookUpResult_backButton"
          accessibilityRole="button"
          hitSlop={10}
          style={styles.back}
          onPress={() => {
            // The typed text lives in the store and outlasts this screen, so without this step the
            // keyboard screen would show the old search again.
            dispatch(clearLookUpInputFieldSliceValue());
            // Replacing rather than pushing takes these results out of the stack, so going back
            // from the next screen does not return to them. The function and location travel along
            // because this screen got them only through its params.
            navigation.replace('Look up Document', { thisFunction, location });
          }}
        >
          <BackArrowIcon />
        </Pressable>
        <Pressable
          testID="lookUpResult_searchText"
          accessibilityLabel="lookUpResult_searchText"
          accessibilityRole="button"
          style={styles.search}
          onPress={() => navigation.goBack()}
        >
          <Text numberOfLines={1} style={[globalStyles.boldFont, styles.searchText]}>
            {searchText}
          </Text>
          <SearchIcon width={24} height={24} />
        </Pressable>
      </View>
      <Divider padding={0} />
      <View style={styles.content}>
        {answer.loading ? (
          <LoaderModal show />
        ) : (
          <ListFrame
            testID="lookUpResult_list"
            data={answer.records}
            renderItem={renderItem}
            contentContainerStyle={styles.listContent}
            ListEmptyComponent={
              answer.settled ? (
                <Text testID="lookUpResult_empty" style={[globalStyles.boldFont, styles.empty]}>
                  {t('emptySearch')}
                </Text>
              ) : null
            }
          />
        )}
      </View>
      <ZoltaAlertBox
        {...errorAlert(t, answer.failure ?? '')}
        showAlert={answer.failure !== null ? 'true' : null}
        setShowAlert={answer.dismissFailure}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  back: touchArea(30, 30),
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginLeft: 12 },
  searchText: { flex: 1, marginRight: 8 },
  content: { flex: 1 },
  listContent: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 40 },
  entry: { width: '100%', marginBottom: 12 },
  empty: { paddingTop: 8 },
});
