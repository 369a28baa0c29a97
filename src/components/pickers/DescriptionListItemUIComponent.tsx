import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, globalStyles } from '../../foundation/styles';
import { recordUiEvent } from '../../platform/sessionRecording';
import { RadioButtonCSS } from '../binPicker/RadioButtonCSS';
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
  const selected = selectedOption === k;
  const description = itemDescription === '' ? '' : memberText(a, itemDescription);
  const choose = () => {
    recordUiEvent(`${functionName}${featureName}${itemName}_OnPress_Radio`);
    setSelectedOption(k);
  };
  return (
    <View style={[styles.row, k === 0 && styles.first, k === m && styles.last, k !== m && styles.separator, selected && styles.selected]}>
      <View style={styles.line}>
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

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.white,
  },
  first: { borderTopWidth: 1, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  last: { borderBottomWidth: 1, borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  separator: { borderBottomWidth: 1 },
  selected: { backgroundColor: colors.lightBlue },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 12 },
  description: { marginLeft: 38, marginTop: 6 },
});
