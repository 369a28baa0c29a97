/*
 * Shows the first look-up screen, where a search begins by typing or by camera. Pressing the
 * search field pushes the keyboard screen, while a code read by the camera goes through
 * handleRead, which pushes the result page with it. Both routes receive the same thisFunction and
 * location. The one piece of state, cameraOpen, decides whether the Scanner is mounted, and the
 * Scanner is handed its setter.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { colors, globalStyles } from '../foundation/styles';
import { DocumentHeaderComponent } from '../components/listHeader';
import { ScanFloatingButton, Scanner } from '../components/scanner';
import { LookUpSearchIcon } from './LookUpSearchIcon';
import type { LookUpScreenProps, LookUpStartParams } from './screenTypes';

export type LookupDocumentProps = LookUpScreenProps<LookUpStartParams> & { footer?: ReactNode };

// "Look up Document": the look-up's start. It always scans with the camera, whatever the settings
// say, and has no hidden scanner input: a keyboard-wedge scanner types into the search field.
export function LookupDocument({ navigation, route, footer }: LookupDocumentProps) {
  const { thisFunction, location } = route.params ?? {};
  // This hook has to stay above the early return: React needs the same hooks in the same order on
  // each render, also when thisFunction is missing.
  const [cameraOpen, setCameraOpen] = useState(false);
  if (!thisFunction) return null;

  const handleRead = (text: string) => {
    // Blank reads are dropped, but a kept text goes on untrimmed: ' A-01 ' is pushed with both
    // blanks.
    if (text.trim() === '') return;
    navigation.push('Look up ResultPage', { searchText: text, thisFunction, location });
  };

  // The back arrow resets the stack to Functions alone, so no look-up screen stays beneath it. The
  // scan button needs dataSelection 0; other values leave only the search field. The footer is
  // rendered whether or not the camera is open.
  return (
    <View testID="el-LookupDocument-1" style={styles.screen}>
      <StatusBar backgroundColor={colors.navy} barStyle="light-content" />
      <View style={styles.body}>
        <DocumentHeaderComponent
          navigation={navigation}
          location={location}
          functionVal={thisFunction}
          filterCount={false}
          backFn={() => navigation.reset({ index: 0, routes: [{ name: 'Functions' }] })}
        />
        <View style={styles.box}>
          <Pressable
            testID="lookUpSearchField"
            accessibilityLabel="lookUpSearchField"
            accessibilityRole="button"
            style={styles.searchRow}
            onPress={() => navigation.push('Look up Keyboard', { thisFunction, location })}
          >
            <LookUpSearchIcon />
            <Text style={[globalStyles.boldFont, styles.searchText]}>Look up item or bin</Text>
          </Pressable>
        </View>
        {thisFunction.dataSelection === 0 ? (
          <ScanFloatingButton
            screenKey="lookupDocument"
            eventName={`${thisFunction.name}List_OnPress_FloatingScan`}
            onPress={() => setCameraOpen(true)}
          />
        ) : null}
      </View>
      {cameraOpen ? <Scanner setScannedValue={handleRead} setCameraActive={setCameraOpen} textHeader="barcode" /> : null}
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  box: {
    marginHorizontal: 24,
    marginTop: 24,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 8,
  },
  searchRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  searchText: { marginLeft: 12 },
});
