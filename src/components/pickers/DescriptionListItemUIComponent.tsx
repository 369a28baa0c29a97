/*
 * Draws one row of a radio list, with an optional link that opens a description below it. The
 * choice belongs to the parent, which passes the selected position in and receives a new one
 * through setSelectedOption. Whether the description is open is the row's own state, so several
 * rows can be open at once and choosing one closes none.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { globalStyles } from '../../foundation/styles';
import { recordUiEvent } from '../../platform/sessionRecording';
import { RadioButtonCSS } from '../binPicker/RadioButtonCSS';
import { frameStyles, radioRowFrame } from '../binPicker/radioRowFrame';
import { memberText } from '../binPicker/rowValues';

export interface DescriptionListItemUIComponentProps {
  a: unknown;
  k: number;
  m: number;
  selectedOption: number;
  setSelectedOption: (position: number) => void;
  itemName: string;
  itemDescription?: string;
  displayInfo?: boolean;
  showHideKeyword?: string;
  functionName?: string;
  featureName?: string;
}

const el = (n: number) => ({
  testID: `el-DescriptionListItemUIComponent-${n}`,
  accessibilityLabel: `el-DescriptionListItemUIComponent-${n}`,
});

// A radio row with a title and a description that opens under it.
export function DescriptionListItemUIComponent({
  a,
  k,
  m,
  selectedOption,
  setSelectedOption,
  itemName,
  itemDescription = '',
  displayInfo = false,
  showHideKeyword = 'description',
  functionName = '',
  featureName = '',
}: DescriptionListItemUIComponentProps) {
  const [expanded, setExpanded] = useState(false);
  // Selection is a comparison of positions, so k must use the same numbering as selectedOption; a
  // selectedOption of -1 marks no row in a list counted from 0.
  const selected = selectedOption === k;
  // An empty itemDescription names no member, so nothing is looked up. The description is then
  // empty, and neither the link nor the text below it is drawn.
  const description = itemDescription === '' ? '' : memberText(a, itemDescription);
  // Shared by the radio and the title, so both record the same event. With 'Ship', an empty
  // feature name and 'Code' it reads ShipCode_OnPress_Radio.
  const choose = () => {
    recordUiEvent(`${functionName}${featureName}${itemName}_OnPress_Radio`);
    setSelectedOption(k);
  };
  return (
    <View style={radioRowFrame(k, m, selected)}>
      <View style={frameStyles.line}>
        <Pressable {...el(1)} accessibilityRole="radio" accessibilityState={{ selected }} hitSlop={8} onPress={choose}>
          <RadioButtonCSS selected={selected} />
        </Pressable>
        <Pressable style={styles.title} onPress={choose}>
          <Text {...el(2)} style={globalStyles.boldFont}>
            {memberText(a, itemName)}
          </Text>
        </Pressable>
        {displayInfo && description !== '' ? (
          <Pressable
            {...el(3)}
            accessibilityRole="link"
            onPress={() => {
              // itemName is the name of the member shown, not its text, so the event is the same
              // for every row of a list.
              recordUiEvent(`${itemName}_OnPress_ShowDetails`);
              setExpanded((open) => !open);
            }}
          >
            <Text style={[globalStyles.mulishBoldFontBlue, globalStyles.textButton]}>
              {`${expanded ? 'Hide' : 'Show'} ${showHideKeyword}`}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {expanded && description !== '' ? (
        <Text {...el(4)} style={[globalStyles.editEntryText, styles.description]}>
          {description}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * flex 1 gives the title the width left in the line, which puts the link at its far end.
 */
const styles = StyleSheet.create({
  title: { flex: 1, marginLeft: 12 },
  description: { marginLeft: 38, marginTop: 6 },
});
