/*
 * Opens one search hit and splits the answer to its request: the first record fills the detail
 * lines and helps to title the rows, and the others become the content list. The header and the
 * wording depend on the hit from the route, so they are known before the answer arrives. Pressing
 * a tracked row leads on to its entries through the navigation handed to each row.
 */
import { useCallback } from 'react';
import { StatusBar, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { getLookUpSearchDetails, type LookUpRecord } from '../foundation/api';
import { useTranslation } from '../foundation/i18n';
import { colors, globalStyles } from '../foundation/styles';
import { ZoltaAlertBox, errorAlert } from '../components/alert';
import { ListFrame } from '../components/lists';
import { LoaderModal } from '../components/loaders';
import { Divider } from '../components/widgets';
import { LookUpContentSlideView } from './LookUpContentSlideView';
import { LookUpDetailHeader } from './LookUpDetailHeader';
import { LookUpDetailList } from './LookUpDetailList';
import { SINGLE_REC_DETAILS, isItemKind, kindOf } from './lookUpRules';
import type { LookUpScreenProps, LookUpSingleRecParams } from './screenTypes';
import { useLookUpAnswer } from './useLookUpAnswer';

// The record exactly as the search answered it: its position is the app's own.
function withoutIndex(record: LookUpRecord | undefined): Record<string, unknown> {
  // The rest pattern copies the remaining fields, so the record held by the route keeps its index.
  // For example, { index: 3, a: 1 } gives { a: 1 }, and a missing record gives an empty object.
  const { index: _index, ...rest } = record ?? { index: 0 };
  return rest;
}

// "Look up Single Rec": a bin with the items it holds, or an item with the bins that hold it.
export function LookUpSingleRec({ navigation, route }: LookUpScreenProps<LookUpSingleRecParams>) {
  const item = route.params?.item;
  const t = useTranslation();
  const answer = useLookUpAnswer((onSuccess, onError) => getLookUpSearchDetails(withoutIndex(item), onSuccess, onError));
  // An answer without records leaves this undefined, which the detail list accepts, and the slice
  // below then gives an empty array.
  const details = answer.records[0];
  const contents = answer.records.slice(1);
  const kind = kindOf(item);

  // Depends on details because the rows use that record for their titles: a new answer must
  // produce a new renderer, or rows could keep the old one.
  const renderItem: ListRenderItem<LookUpRecord> = useCallback(
    ({ item: row }) => <LookUpContentSlideView item={row} descriptionLine={details ?? {}} navigation={navigation} />,
    [details, navigation],
  );

  // A kind that is neither a bin nor an item gets an empty title, which hides the heading even
  // when there are contents. The empty text has no such third case: everything but 'Bin Code' gets
  // the item wording.
  const sectionTitle = kind === 'Bin Code' ? 'Contents' : isItemKind(kind) ? 'Inventory' : '';
  const emptyText = kind === 'Bin Code' ? 'This bin is empty.' : 'This item has no inventory';

  // The empty text waits for an answer that is settled and not failed; after a failure the content
  // area stays blank behind the alert unless there are contents to list.
  return (
    <SafeAreaView style={styles.page}>
      <StatusBar backgroundColor={colors.white} barStyle="dark-content" />
      <LookUpDetailHeader item={item ?? {}} backFn={() => navigation.goBack()} />
      <LookUpDetailList item={details} displayList={SINGLE_REC_DETAILS} />
      <Divider />
      {contents.length > 0 && sectionTitle !== '' ? (
        <Text testID="lookUpDetail_section" style={[globalStyles.boldFont, styles.section]}>
          {sectionTitle}
        </Text>
      ) : null}
      <View style={styles.content}>
        {answer.loading ? (
          <LoaderModal show />
        ) : contents.length > 0 ? (
          <ListFrame testID="lookUpDetail_list" data={contents} renderItem={renderItem} contentContainerStyle={styles.listContent} />
        ) : answer.settled && !answer.failed ? (
          <Text testID="lookUpDetail_empty" style={[globalStyles.boldFont, styles.empty]}>
            {emptyText}
          </Text>
        ) : null}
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
  section: { paddingHorizontal: 24, paddingBottom: 8 },
  content: { flex: 1 },
  listContent: { paddingHorizontal: 24, paddingTop: 4, paddingBottom: 40 },
  empty: { paddingHorizontal: 24, paddingTop: 8 },
});
