/*
 * Shows one content row with its tracking entries below it. The row arrives in the route params
 * and fills the header, card and details at once, while useLookUpAnswer is given a request built
 * on the same row and supplies the entries. The state of that answer decides whether a loader, the
 * list, the empty text or nothing stands under the section title. The back arrow and the quantity
 * both return to the previous screen.
 */
import { useCallback } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { getLookUpSearchDetails, type LookUpRecord } from '../foundation/api';
import { useTranslation } from '../foundation/i18n';
import { colors, globalStyles } from '../foundation/styles';
import { ZoltaAlertBox, errorAlert } from '../components/alert';
import { InvertedChevronIcon } from '../components/icons';
import { ListFrame } from '../components/lists';
import { LoaderModal } from '../components/loaders';
import { Divider } from '../components/widgets';
import { LookUpDetailHeader } from './LookUpDetailHeader';
import { LookUpDetailList } from './LookUpDetailList';
import { LookUpTrackingSlideView } from './LookUpTrackingSlideView';
import { BIN_DETAILS, ITEM_DETAILS, innerCardTitle, innerSectionTitle, kindOf, quantityText } from './lookUpRules';
import type { LookUpInnerRecParams, LookUpScreenProps } from './screenTypes';
import { useLookUpAnswer } from './useLookUpAnswer';

/**
 * Defined outside the component so that it stays the same function over every render and gives the
 * list no reason to redraw its rows.
 */
const renderEntry: ListRenderItem<LookUpRecord> = ({ item }) => (
  <View testID={`lookUpTracking_${item.index}`} style={styles.entry}>
    <LookUpTrackingSlideView item={item} />
  </View>
);

// "Look up Inner Rec": the tracking entries of one tracked content row.
export function LookUpInnerRec({ navigation, route }: LookUpScreenProps<LookUpInnerRecParams>) {
  const { item, innerContentTitle = '' } = route.params ?? {};
  // Without a row in the params, a bare record with index 0 stands in, so the helpers below always
  // get an object.
  const row: LookUpRecord = item ?? { index: 0 };
  const t = useTranslation();
  // The row goes as the details screen numbered it, its position included.
  const answer = useLookUpAnswer((onSuccess, onError) => getLookUpSearchDetails(row, onSuccess, onError));
  // The first record of the answer is not listed: three records give two entries, and one record
  // or none gives an empty array, which leads to the empty text or to nothing.
  const entries = answer.records.slice(1);
  const back = useCallback(() => navigation.goBack(), [navigation]);

  // The order of the cases matters: loading hides everything else, then entries win. The empty
  // text needs an answer that is settled and not failed, so a failed request is not reported as a
  // row without contents. The alert compares the failure with null, so even an empty message would
  // open it.
  return (
    <SafeAreaView style={styles.page}>
      <StatusBar backgroundColor={colors.white} barStyle="dark-content" />
      <LookUpDetailHeader item={row} innerBinContentPage innerBinContentPageTitle={innerContentTitle} backFn={back} />
      <Divider />
      <View testID="lookUpInner_card" style={styles.card}>
        <Text style={[globalStyles.boldFont, styles.cardTitle]}>{innerCardTitle(row)}</Text>
        <Pressable testID="lookUpInner_quantity" accessibilityLabel="lookUpInner_quantity" accessibilityRole="button" style={styles.quantity} onPress={back}>
          <Text style={globalStyles.boldFont}>{quantityText(row)}</Text>
          <View style={styles.chevron}>
            <InvertedChevronIcon />
          </View>
        </Pressable>
      </View>
      <LookUpDetailList item={row} displayList={kindOf(row) === 'Bin Inventory' ? BIN_DETAILS : ITEM_DETAILS} />
      <Text testID="lookUpInner_section" style={[globalStyles.boldFont, styles.section]}>
        {innerSectionTitle(row)}
      </Text>
      <View style={styles.content}>
        {answer.loading ? (
          <LoaderModal show />
        ) : entries.length > 0 ? (
          <ListFrame testID="lookUpInner_list" data={entries} renderItem={renderEntry} contentContainerStyle={styles.listContent} />
        ) : answer.settled && !answer.failed ? (
          <Text testID="lookUpInner_empty" style={[globalStyles.boldFont, styles.empty]}>
            No inner contents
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
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 24,
    marginBottom: 12,
    padding: 16,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 8,
  },
  cardTitle: { flex: 1, marginRight: 8 },
  quantity: { flexDirection: 'row', alignItems: 'center' },
  chevron: { marginLeft: 8 },
  section: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 8 },
  content: { flex: 1 },
  listContent: { paddingHorizontal: 24, paddingBottom: 40 },
  entry: { borderWidth: 1, borderColor: colors.divider, borderRadius: 8, padding: 16, marginBottom: 12 },
  empty: { paddingHorizontal: 24, paddingTop: 8 },
});
