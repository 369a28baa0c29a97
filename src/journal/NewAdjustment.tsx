/*
 * Starts a new adjustment by finding its item. The stored scanning mode, read once on mount,
 * decides between the laser input and the camera. Both deliver their text to the same handler,
 * which cleans it and opens "Journal Search" with it. The search bar leads to typed input instead.
 */
import { useIsFocused, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors, globalStyles } from '../foundation/styles';
import { CommonHeaderComponent } from '../components/lineHeader';
import { SearchIcon } from '../components/icons';
import { isScanGateOpen, LaserScanInput, readScanningMode, Scanner, useLaserScan, type ScanModeId } from '../components/scanner';
import { cleanScan } from './adjustmentRules';
import type { JournalParams } from './JournalMain';

// "New Adjustment Screen": scan an item or search for it by text.
export function NewAdjustment({ navigation, route }: StackScreenProps<ParamListBase>) {
  const { thisFunction, location } = route.params as JournalParams;
  const isFocused = useIsFocused();
  // Empty until the stored mode has been read. Up to then the laser is off and the scan button
  // opens the camera, since the test there is only for 'laser'.
  const [scanMode, setScanMode] = useState<ScanModeId>('');
  const [cameraOpen, setCameraOpen] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void readScanningMode().then((mode) => {
      // The read may finish after the screen has gone, so the flag is checked before state is set.
      if (alive.current) setScanMode(mode);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  // Both conditions must hold: the device is set to laser, and the gate is open for this function.
  const laserActive = scanMode === 'laser' && isScanGateOpen(thisFunction);
  // Refers to `laser`, which is declared below. This works because the handler runs only on a
  // scan, after the hook has returned; calling it during render before that line would throw.
  const openItemSearch = (text: string) => {
    const cleaned = cleanScan(text);
    // 'pp 4l/x' searches for 'pp4lx', while '/ /' cleans to nothing and opens no search. The laser
    // input is cleared in both cases.
    if (cleaned !== '') navigation.push('Journal Search', { thisFunction, location, doc: '', searchTerm: cleaned });
    if (laserActive) laser.clear();
  };
  // This screen stays mounted under the screens pushed on top of it, so the hook is also told
  // whether it has the focus.
  const laser = useLaserScan({ active: laserActive, isFocused, onScan: openItemSearch });

  const scanItem = () => {
    // In laser mode the button leaves the camera closed.
    if (scanMode !== 'laser') setCameraOpen(true);
  };

  return (
    <SafeAreaView testID="el-NewAdjustment-1" edges={['top', 'bottom']} style={styles.screen}>
      <StatusBar hidden={false} backgroundColor={colors.white} barStyle="dark-content" />
      <CommonHeaderComponent
        headerTitle="New adjustment"
        leftIcon="BackArrow"
        functionName="Adjust"
        backFn={() => navigation.push('Journal', { thisFunction, location })}
        compName="NewAdjustment"
      />
      {laserActive ? <LaserScanInput inputRef={laser.inputRef} onChangeText={laser.onChangeText} autoFocus /> : null}
      <View style={styles.grow} />
      <View style={styles.bottom}>
        <Pressable
          testID="el-NewAdjustment-2"
          accessibilityLabel="el-NewAdjustment-2"
          accessibilityRole="button"
          style={styles.searchBar}
          onPress={() => navigation.navigate('SearchFieldKeyBoard', { thisFunction, location, doc: '' })}
        >
          <Text style={[globalStyles.editEntryTextCaption, styles.grow]}>Search item</Text>
          <SearchIcon />
        </Pressable>
        <Pressable testID="el-NewAdjustment-3" accessibilityLabel="el-NewAdjustment-3" accessibilityRole="button" style={globalStyles.zoltaRoundButtonLarge} onPress={scanItem}>
          <Text style={globalStyles.zoltaRoundButtonLargeText}>Scan Item</Text>
        </Pressable>
      </View>
      {cameraOpen ? <Scanner setScannedValue={openItemSearch} setCameraActive={setCameraOpen} /> : null}
    </SafeAreaView>
  );
}

/**
 * `grow` has two uses: as an empty view it pushes the buttons to the bottom, and on the caption it
 * pushes the search icon to the right.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  grow: { flex: 1 },
  bottom: { paddingHorizontal: 24, paddingBottom: 24, gap: 16 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.paleBlue,
    borderRadius: 40,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
});
