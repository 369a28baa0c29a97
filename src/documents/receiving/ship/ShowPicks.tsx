// "ShowPicks": the inventory picks of the sales order being shipped, to finish before shipping.
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ZoltaAlertBox, errorAlert, useAlertDescriptor, type ShowAlertFlag } from '../../../components/alert';
import { SlideView } from '../../../components/cards';
import { CommonHeaderComponent } from '../../../components/lineHeader';
import { LoaderModal } from '../../../components/loaders';
import { Divider, MessageWithIcon } from '../../../components/widgets';
import { getPicksDocHeaderForShips, getShipDetailDocument } from '../../../foundation/api';
import { useTranslation } from '../../../foundation/i18n';
import { getSubdocumentNoFromItem } from '../../../foundation/rules/documentKeys';
import { useAppDispatch, useAppSelector } from '../../../foundation/store/store';
import { colors, globalStyles } from '../../../foundation/styles';
import type { DocumentHeaderRow, FunctionRecord, SelectionValue } from '../../../foundation/types';
import { pickOpens, pickRows } from './pickOfOrder';
import { isRecord } from '../values';

export type ShowPicksProps = StackScreenProps<ParamListBase>;

/**
 * Two functions are needed: the shipping one reads the order and leads back to it, the pick one
 * reads the picks and opens them.
 */
interface ShowPicksParams {
  shipFunction: FunctionRecord;
  pickFunction: FunctionRecord;
  location: SelectionValue;
}

/**
 * Loads in two steps: the order is read first, and the document inside its header is then used to
 * fetch the picks. Both answers arrive through the store. The counts in the header decide between
 * the list of open picks and the message that all are posted.
 */
export function ShowPicks({ navigation, route }: ShowPicksProps) {
  const { shipFunction, pickFunction, location } = route.params as ShowPicksParams;
  const t = useTranslation();
  const dispatch = useAppDispatch();
  // The order number is not a route parameter: the shipment line screen puts it into the store
  // before it opens Ship Tracking. It is turned into text for the reads.
  const sourceNo = useAppSelector((state) => String(state.inputFieldDoc.currentSourceNo));
  const header = useAppSelector((state) => state.shipmentRedData.shipDocumentHeader);
  const picks = useAppSelector((state) => state.shipmentRedData.pickDocHeader);
  // Starts as true so that the first render shows the loader and not counts left in the store from
  // before this read.
  const [loading, setLoading] = useState(true);
  const [alert, updateAlert] = useAlertDescriptor();
  const [showAlert, setShowAlert] = useState<ShowAlertFlag>(null);
  // Guards the callbacks of the read, which may still answer after the user has left.
  const alive = useRef(true);

  // Shared by the back arrow, the error alert and the button under the finished list. It pushes a
  // new Ship Tracking screen and does not return to an earlier one.
  const toShipTracking = () => navigation.push('Ship Tracking', { location, thisFunction: shipFunction });

  useEffect(() => {
    alive.current = true;
    // The order is read on every mount, even if its header is already in the store, because picks
    // may have been posted since and the counts must show that.
    getShipDetailDocument(
      dispatch,
      shipFunction.id,
      location.id,
      sourceNo,
      (shown) => {
        if (alive.current) setLoading(shown);
      },
      (message) => {
        if (!alive.current) return;
        // Ends the loader here as well, so that a failed read does not leave it running under the
        // alert.
        setLoading(false);
        // The way back is handed to the alert, since without the order there is nothing to work on
        // here.
        updateAlert(errorAlert(t, message, toShipTracking));
        setShowAlert('true');
      },
    );
    return () => {
      alive.current = false;
    };
    // Once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stays undefined until a header with a document is in the store, which holds back the second
  // read.
  const orderDocument = isRecord(header.$document) ? header.$document : undefined;
  useEffect(() => {
    // Without the document the picks cannot be requested. Since the header is a dependency, each
    // replacement of it fetches the picks again and keeps the list in step with the counts.
    if (orderDocument === undefined) return;
    getPicksDocHeaderForShips(dispatch, pickFunction.id, location.id, sourceNo, orderDocument);
  }, [header, dispatch, pickFunction.id, location.id, sourceNo, orderDocument]);

  const openPick = (row: DocumentHeaderRow) => {
    // A pick that is assigned to somebody but not checked out ignores the press without a message.
    if (!pickOpens(row)) return;
    // The pick screen gets previousPath and the shipping function along with the pick's own keys,
    // so it has what is needed to find the way back here.
    navigation.push('Pick Document Line', {
      thisFunction: pickFunction,
      documentId: String(row.$scanSearch ?? ''),
      subdocumentId: getSubdocumentNoFromItem(row, pickFunction.name),
      location,
      previousPath: 'showPicks',
      shipFunction,
    });
  };

  // Sorted by $index. Before the picks arrive, or if the answer has no list of lines, this is an
  // empty array and only the heading is shown.
  const rows = pickRows(picks);
  // With 2 of 3 posted the open picks are listed; at 3 of 3 the message and the button back to the
  // order take their place.
  const allPosted = header.$completed === header.$total;

  return (
    <View testID="el-ShowPicks-1" style={styles.screen}>
      {loading ? (
        <LoaderModal show />
      ) : (
        <>
          <CommonHeaderComponent navigation={navigation as never} headerTitle="Picks" leftIcon="BackArrow" backFn={toShipTracking} thisFunction={shipFunction} />
          <View style={styles.body}>
            <View style={styles.postedRow}>
              <Text style={globalStyles.boldFont}>Posted</Text>
              <Text testID="showPicks_posted" style={globalStyles.boldFont}>{`${String(header.$completed ?? '')}/${String(header.$total ?? '')}`}</Text>
            </View>
            <Divider />
            {allPosted ? (
              <>
                <MessageWithIcon message="All picks posted" iconName="DoneIcon" />
                <View style={styles.footer}>
                  <Pressable testID="showPicks_backToOrder" accessibilityRole="button" style={globalStyles.zoltaRoundButtonLarge} onPress={toShipTracking}>
                    <Text style={globalStyles.zoltaRoundButtonLargeText}>Back to sales order</Text>
                  </Pressable>
                </View>
              </>
            ) : (
              <>
                <Text style={[globalStyles.boldFont, styles.unposted]}>Unposted</Text>
                {rows.length > 0 ? (
                  <FlatList
                    data={rows}
                    initialNumToRender={10}
                    keyExtractor={(row, index) => String(row.systemId ?? index)}
                    renderItem={({ item: row }) => (
                      <Pressable
                        testID={`pickOfOrderTile_+${String(row.$scanSearch ?? '')}`}
                        accessibilityRole="button"
                        style={styles.tile}
                        onPress={() => openPick(row)}
                      >
                        <SlideView
                          fields={pickFunction.headerFields}
                          item={row}
                          itemCompleted={false}
                          doNotShowEditableFields
                          functionName={pickFunction.name}
                          isHeader
                          isLoaded
                          previousPath="showPicks"
                        />
                      </Pressable>
                    )}
                  />
                ) : null}
              </>
            )}
          </View>
        </>
      )}
      <ZoltaAlertBox {...alert} showAlert={showAlert} setShowAlert={setShowAlert} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, paddingHorizontal: 24 },
  postedRow: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 12 },
  unposted: { marginVertical: 10 },
  tile: { marginBottom: 12 },
  // Placed against the padding box: inset as the body's own content is.
  footer: { position: 'absolute', left: 24, right: 24, bottom: 24 },
});
