/*
 * Draws one selectable row in one of three layouts, picked by flags: a bin row, a shipping row or
 * a default row with details that fold out. The selection belongs to the parent, which passes the
 * chosen position down and gets this row's position back on a press. Only the folded state of the
 * details is kept in the row itself. The texts are read from the untyped record by member name, so
 * the caller decides which member serves as the title.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { globalStyles } from '../../foundation/styles';
import { recordUiEvent } from '../../platform/sessionRecording';
import { RadioButtonCSS } from './RadioButtonCSS';
import { frameStyles, radioRowFrame } from './radioRowFrame';
import { memberText, rowDetails } from './rowValues';

export interface ListItemUIComponentProps {
  a: unknown;
  k: number;
  /**
   * The position of the last row, as the bin list passes its length minus 1; together with the
   * row's own position it goes into the choice of frame.
   */
  m: number;
  selectedOption: number;
  setSelectedOption: (position: number) => void;
  itemName: string;
  threeItemList?: boolean;
  quantityVal?: string;
  shipmentReceive?: boolean;
  displayInfo?: boolean;
  isQtyToDisplay?: boolean;
  functionName?: string;
  featureName?: string;
}

/**
 * Gives an element the same text as test id and accessibility label, so el(1) yields
 * "el-ListItemUIComponent-1" for both. The numbers repeat from row to row, so a lookup in a list
 * finds several elements.
 */
const el = (n: number) => ({ testID: `el-ListItemUIComponent-${n}`, accessibilityLabel: `el-ListItemUIComponent-${n}` });

// One radio row of the pick lists: the bin layout, the shipping-agent layout or the default one.
export function ListItemUIComponent({
  a,
  k,
  m,
  selectedOption,
  setSelectedOption,
  itemName,
  threeItemList = false,
  quantityVal = '',
  shipmentReceive = false,
  displayInfo = false,
  isQtyToDisplay = true,
  functionName = '',
  featureName = '',
}: ListItemUIComponentProps) {
  const [detailsShown, setDetailsShown] = useState(false);
  // Compares positions, not records, so two rows with equal content are still told apart, and a
  // parent value of -1 selects no row.
  const selected = selectedOption === k;
  const choose = () => {
    // The bin list passes neither a function nor a feature name, so its rows record
    // "binCode_OnPress_Radio".
    recordUiEvent(`${functionName}${featureName}${itemName}_OnPress_Radio`);
    setSelectedOption(k);
  };
  const frame = radioRowFrame(k, m, selected);
  const title = memberText(a, itemName);

  // Wins over the shipping flag when both are set. The whole row is one press target here, as it
  // holds no other control.
  if (threeItemList) {
    return (
      <Pressable {...el(1)} accessibilityRole="radio" accessibilityState={{ selected }} style={[frame, frameStyles.line]} onPress={choose}>
        <RadioButtonCSS selected={selected} />
        <Text style={[globalStyles.editEntryTextCaption, styles.gapLeft]}>{'Bin code: \u00a0'}</Text>
        <Text {...el(2)} style={globalStyles.editEntryText}>
          {title}
        </Text>
        <View style={styles.flex} />
        <Text {...el(3)} style={globalStyles.boldFont}>
          {memberText(a, quantityVal)}
        </Text>
      </Pressable>
    );
  }

  // The radio button and the title are separate press targets with the same effect, which leaves
  // the quantity or shipping time beside them without a press action.
  const titleRow = (
    <View style={frameStyles.line}>
      <Pressable {...el(4)} accessibilityRole="radio" accessibilityState={{ selected }} onPress={choose} hitSlop={8}>
        <RadioButtonCSS selected={selected} />
      </Pressable>
      <Pressable style={[styles.flex, styles.gapLeft]} onPress={choose}>
        <Text {...el(5)} style={globalStyles.boldFont}>
          {title}
        </Text>
      </Pressable>
      {shipmentReceive ? (
        <Text {...el(6)} style={globalStyles.boldFont}>
          {` ${memberText(a, 'Shipping Time')}`}
        </Text>
      ) : displayInfo && isQtyToDisplay ? (
        <Text {...el(6)} style={globalStyles.boldFont}>
          {`${memberText(a, 'Quantity')} ${memberText(a, 'UOM')}`}
        </Text>
      ) : null}
    </View>
  );

  if (shipmentReceive) return <View style={frame}>{titleRow}</View>;

  // The labels serve as React keys below, so they need to be unique within one record. An empty
  // result hides the details link as well.
  const details = rowDetails(a, itemName);
  const toggle = () => {
    recordUiEvent(`${itemName}_OnPress_ShowDetails`);
    setDetailsShown((shown) => !shown);
  };
  return (
    <View style={frame}>
      {titleRow}
      {displayInfo && details.length > 0 ? (
        <View style={styles.details}>
          {detailsShown
            ? details.map((detail) => (
                <Text key={detail.label} style={globalStyles.editEntryText}>
                  <Text style={globalStyles.editEntryTextCaption}>{`${detail.label}:`}</Text>
                  {` ${detail.value}`}
                </Text>
              ))
            : null}
          <Pressable {...el(7)} accessibilityRole="link" onPress={toggle}>
            <Text style={[globalStyles.mulishBoldFontBlue, globalStyles.textButton]}>
              {detailsShown ? 'Hide details' : 'Show details'}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  gapLeft: { marginLeft: 12 },
  details: { marginLeft: 38, marginTop: 6 },
});
