/*
 * Draws one search hit as a card: a title with a chevron, faded lines, captioned values and a pill
 * in the lower right corner. The configuration of the current function names the fields to hide,
 * and resultLines receives that list along with the record. The card handles no press itself; the
 * result screen wraps it in a Pressable.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getFunctionConfig } from '../foundation/config/functionTables';
import { colors, globalStyles } from '../foundation/styles';
import type { ErpRecord, FunctionRecord } from '../foundation/types';
import { ChevronIcon } from '../components/icons';
import { resultLines, resultPill, resultTitle } from './lookUpRules';
import { Pill } from './Pill';

export interface LookUpResultSlideViewProps {
  item: ErpRecord;
  thisFunction: Pick<FunctionRecord, 'name'> | undefined;
}

// One bin or item of the search results.
export const LookUpResultSlideView = memo(function LookUpResultSlideView({ item, thisFunction }: LookUpResultSlideViewProps) {
  // A missing function, configuration or field list all end in an empty array, so resultLines
  // always gets a list.
  const hidden = getFunctionConfig(thisFunction?.name)?.hideEntryFields ?? [];
  const { lines, members } = resultLines(item, hidden);
  return (
    <View testID="el-LookUpResultSlideView-1" style={styles.card}>
      <View style={styles.top}>
        <Text testID="el-LookUpResultSlideView-title" style={globalStyles.boldFont}>
          {resultTitle(item)}
        </Text>
        <ChevronIcon />
      </View>
      <View style={styles.body}>
        {lines.map((line, i) => (
          <Text key={`l${i}`} style={[globalStyles.regularFont, styles.faded]}>
            {line}
          </Text>
        ))}
        {members.map(({ caption, value }) => (
          <View key={caption}>
            <Text style={[globalStyles.regularFont, styles.faded]}>{`${caption}:`}</Text>
            <Text style={[globalStyles.regularFont, styles.faded]}>{value}</Text>
          </View>
        ))}
      </View>
      <View style={styles.pillCorner}>
        <Pill text={resultPill(item)} />
      </View>
    </View>
  );
});

/**
 * The pill is positioned absolutely and takes up no room in the layout. The 75% width of the body
 * keeps text out of the right quarter, and the minimum height of 90 leaves space for the pill on a
 * card with few lines.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: colors.divider, borderRadius: 8, padding: 16, minHeight: 90 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  body: { width: '75%', marginTop: 4 },
  faded: { fontSize: 12, lineHeight: 18, color: colors.caption },
  pillCorner: { position: 'absolute', right: 12, bottom: 12 },
});
