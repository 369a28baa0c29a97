/*
 * Lays out one bold message in a row, with an optional icon before it that is chosen by name.
 */
import { Text, View } from 'react-native';
import { AddNewIcon } from '../icons/ButtonIcons';
import { SmallDoneIcon } from '../icons/DoneIcons';
import { colors, fonts } from '../../foundation/styles/colors';
import { compiledOnUse } from '../../foundation/styles';

export type MessageIconName = 'DoneIcon' | 'AddNewIcon';

export interface MessageWithIconProps {
  message: string;
  /**
   * Joined with string, the type admits any text, so an unknown name compiles and is handled when
   * drawing.
   */
  iconName?: MessageIconName | string;
  sizeOfIcon?: number;
}

export function MessageWithIcon({ message, iconName, sizeOfIcon = 32 }: MessageWithIconProps) {
  // The text follows the icon size asked for, even where the plus icon keeps its own size.
  const fontSize = sizeOfIcon === 32 ? 18 : 16;
  // An unknown or absent name gives null, which also leaves out the text's left margin. The plus
  // icon gets no size, so sizeOfIcon 24 changes just its text, from 18 to 16.
  const icon =
    iconName === 'DoneIcon' ? <SmallDoneIcon size={sizeOfIcon} /> : iconName === 'AddNewIcon' ? <AddNewIcon /> : null;
  return (
    <View testID="el-MessageWithIcon-1" accessibilityLabel="el-MessageWithIcon-1" style={styles.row}>
      {icon}
      <Text testID="el-MessageWithIcon-2" style={[styles.message, { fontSize }, icon ? styles.afterIcon : null]}>
        {message}
      </Text>
    </View>
  );
}

const styles = compiledOnUse({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  message: { fontFamily: fonts.bold, color: colors.navy, lineHeight: 27 },
  afterIcon: { marginLeft: 10 },
});
