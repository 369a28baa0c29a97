/*
 * A text field with a button that hands the typed text to the caller. The draft is local state, so
 * the caller is not redrawn while the user types and learns nothing until the press. The field
 * takes the keyboard focus as soon as it appears.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { colors, globalStyles } from '../../foundation/styles';
import { SearchIcon } from '../icons';

export interface SearchBarProps {
  /**
   * Gets the text untrimmed; pressing the button on an empty field calls it with the empty text.
   */
  onSearch: (text: string) => void;
}

const el = (n: number) => ({ testID: `el-SearchBar-${n}`, accessibilityLabel: `el-SearchBar-${n}` });

// Typing only edits the text; the search button searches, with the text in capitals.
export function SearchBar({ onSearch }: SearchBarProps) {
  const [text, setText] = useState('');
  return (
    <View style={styles.field}>
      <TextInput
        {...el(1)}
        autoFocus
        placeholder="Search"
        value={text}
        onChangeText={setText}
        style={[globalStyles.boldFont, styles.input]}
      />
      <Pressable {...el(2)} accessibilityRole="button" hitSlop={8} onPress={() => onSearch(text.toUpperCase())}>
        <SearchIcon />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 40,
    backgroundColor: colors.paleBlue,
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  input: { flex: 1, paddingVertical: 10 },
});
