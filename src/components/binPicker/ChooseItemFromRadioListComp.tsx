/*
 * Shows the stored bins as radio rows under a header, with a Save button floating over the bottom
 * edge. The selection is a row position kept here and passed to each row, which reports a press
 * back with its own position. Save turns the position into a bin code, hands it to the parent and
 * closes the sheet, whereas the header button closes it without handing over a code. The bins
 * should already be in the store when this mounts, because the starting selection is worked out
 * only once.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from '../../foundation/i18n';
import { keyExtractor } from '../../foundation/rules/format';
import { useAppSelector } from '../../foundation/store/store';
import { colors, globalStyles } from '../../foundation/styles';
import { recordUiEvent } from '../../platform/sessionRecording';
import { CommonHeaderComponent } from '../lineHeader';
import { ListItemUIComponent } from './ListItemUIComponent';
import { memberText } from './rowValues';

export interface ChooseItemFromRadioListCompProps {
  selectRadioButtonValue: (binCode: string) => void;
  setModalVisible: (visible: boolean) => void;
  defaultValue?: string;
  functionName: string;
  setOnModalCloseActiveScanner?: (closed: boolean) => void;
}

/**
 * Reserved as space below the last row: 65 plus 32 gives a bottom padding of 97.
 */
const SAVE_BUTTON_HEIGHT = 65;

// The bin list of the open sheet; the line's current bin starts out chosen when it is listed.
export function ChooseItemFromRadioListComp({
  selectRadioButtonValue,
  setModalVisible,
  defaultValue,
  functionName,
  setOnModalCloseActiveScanner,
}: ChooseItemFromRadioListCompProps) {
  const t = useTranslation();
  const bins = useAppSelector((state) => state.inputFieldDoc.changeBinDataArray);
  const loading = useAppSelector((state) => state.inputFieldDoc.radioFieldDataLoading);
  // The function form runs on the first render only. With bins A, B, C and a default of "B" it
  // starts at 1; a default that is not listed, or none at all, gives -1, meaning nothing is
  // chosen. Later changes of the default or the bins do not move the selection.
  const [selectedIndex, setSelectedIndex] = useState(() =>
    defaultValue === undefined ? -1 : bins.findIndex((bin) => memberText(bin, 'binCode') === defaultValue),
  );
  const saveId = `saveRadioOptionButton_+${functionName}`;

  // Reads the same array that the rows are drawn from, so a row's position and its entry here
  // belong together. Sorting or filtering the displayed rows alone would make Save return a
  // different bin.
  const save = () => {
    recordUiEvent(`${functionName}_onPress_SaveBin`);
    const chosen = selectedIndex === -1 ? undefined : bins[selectedIndex];
    // With nothing chosen, or a position past the end of the array, the sheet stays open and the
    // parent hears nothing. An empty list therefore can be left only without saving.
    if (chosen === undefined) return;
    selectRadioButtonValue(memberText(chosen, 'binCode'));
    setModalVisible(false);
  };

  return (
    <View style={styles.page}>
      <CommonHeaderComponent
        headerTitle="Select bin code"
        compName="RadioList"
        functionName="RadioListComp"
        backFn={() => {
          // Tells the scanning screen before the sheet goes away. The callback is optional, and
          // Save does not call it.
          setOnModalCloseActiveScanner?.(true);
          setModalVisible(false);
        }}
      />
      {loading ? (
        <Text testID="el-ChooseItemFromRadioListComp-1" style={[globalStyles.editEntryText, styles.empty]}>
          List is currently empty
        </Text>
      ) : (
        <FlatList
          testID="el-ChooseItemFromRadioListComp-2"
          data={bins}
          keyExtractor={keyExtractor}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          renderItem={({ item, index }) => (
            <ListItemUIComponent
              a={item}
              k={index}
              m={bins.length - 1}
              displayInfo={false}
              selectedOption={selectedIndex}
              setSelectedOption={setSelectedIndex}
              itemName="binCode"
              threeItemList
              quantityVal="quantity"
            />
          )}
        />
      )}
      <SafeAreaView edges={['bottom']} style={styles.footer}>
        <Pressable
          testID={saveId}
          accessibilityLabel={saveId}
          accessibilityRole="button"
          style={globalStyles.buttonStyleWithBlue}
          onPress={save}
        >
          <Text style={globalStyles.buttonTextStyleWithBlue}>{t('save')}</Text>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  empty: { textAlign: 'center', marginTop: 30 },
  list: { flex: 1, paddingHorizontal: 24 },
  // The last row can be scrolled above the floating button.
  listContent: { paddingBottom: SAVE_BUTTON_HEIGHT + 32 },
  footer: { position: 'absolute', left: 24, right: 24, bottom: 16, backgroundColor: 'transparent' },
});
