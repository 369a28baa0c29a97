/*
 * Draws the back arrow and input of a search screen and keeps no state of its own. The text comes
 * in as a prop and each edit goes out through onChangeText, so the field shows what the parent
 * stores. While there is text, a clear button takes the place of the search icon.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { colors, globalStyles, touchArea } from '../../foundation/styles';
import { BackArrowIcon, ClearAll, SearchIcon } from '../icons';

export interface SearchInputRowProps {
  // Names the test identifiers: "search_+" + name + "+_inputField" and so on.
  name: string;
  text: string;
  /**
   * Held by the parent so that it can focus the input again later; autoFocus acts just when the
   * input mounts.
   */
  inputRef: RefObject<TextInput | null>;
  onChangeText: (text: string) => void;
  /**
   * Carries no text: the parent submits the value it already holds.
   */
  onSubmit: () => void;
  onBack: () => void;
  onClear: () => void;
}

/**
 * For the name "Pick" and the suffix "+_backButton" both values are "search_+Pick+_backButton";
 * the plus signs are literal parts of the identifier.
 */
const label = (name: string, suffix: string) => {
  const id = `search_+${name}${suffix}`;
  return { testID: id, accessibilityLabel: id };
};

// The back arrow and the search field of a search keyboard screen.
export function SearchInputRow({ name, text, inputRef, onChangeText, onSubmit, onBack, onClear }: SearchInputRowProps) {
  return (
    <View style={styles.row}>
      <Pressable {...label(name, '+_backButton')} accessibilityRole="button" hitSlop={10} style={styles.back} onPress={onBack}>
        <BackArrowIcon />
      </Pressable>
      <View style={styles.field}>
        <TextInput
          {...label(name, '+_inputField')}
          ref={inputRef}
          autoFocus
          placeholder="Search"
          returnKeyType="search"
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          style={[globalStyles.boldFont, styles.input]}
        />
        {text !== '' ? (
          <Pressable {...label(name, '+_clearButton')} accessibilityRole="button" hitSlop={8} onPress={onClear}>
            <ClearAll />
          </Pressable>
        ) : (
          <View {...label(name, '+_searchIconButton')}>
            <SearchIcon width={27} height={27} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  back: touchArea(30, 30),
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 12,
    borderRadius: 40,
    backgroundColor: colors.paleBlue,
    paddingHorizontal: 16,
  },
  input: { flex: 1, paddingVertical: 10 },
});
