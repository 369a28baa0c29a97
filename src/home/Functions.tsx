import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RootStackParamList } from '../foundation/routeParams';
import { ZoltaAlertBox, errorAlert, useAlertDescriptor, type AlertDescriptor, type ShowAlertFlag } from '../components/alert';
import { DefaultTile } from '../components/icons';
import { SkeletonPlaceholder } from '../components/loaders';
import { FunctionCountBadge } from '../components/widgets';
import { LocaleContext, useTranslation } from '../foundation/i18n';
import { useAppDispatch } from '../foundation/store/store';
import { backPageUpdated } from '../foundation/store/slices/pagesSlice';
import { colors, globalStyles } from '../foundation/styles';
import type { FunctionRecord, FunctionTotal, SelectionValue } from '../foundation/types';
import { NO_LOCATION_ID } from '../foundation/types';
import { FooterMenu } from './footer/FooterMenu';
import {
  functionNavigatorFunctions,
  getFunctionTotals,
  noLocation,
  openFunction,
  readJournalLineCounts,
  readStoredFunctions,
  readStoredLocation,
} from './HomeData';
import { FunctionPicture, type PictureName } from './HomeIcons';
import { UserAccessMessage } from './HomeMessages';
import { todoCountOf } from './HomeTiles';
import { useStoreVersionPrompt } from './HomeVersionPrompt';

type Props = StackScreenProps<RootStackParamList, 'Functions'>;

/**
 * Keyed by the record's name, which can differ from the title: 'Sales Return' is shown as 'Return'
 * and 'Purchase Order' as 'Purchase'. A key has to match the stored name exactly, including case
 * and spaces.
 */
const functionPictures: Record<string, [PictureName, string]> = {
  Pick: ['Pick', 'Pick'],
  'Put Away': ['PutAway', 'Put Away'],
  Adjust: ['Adjustment', 'Adjust'],
  Stocktake: ['Stocktake', 'Stocktake'],
  Ship: ['Ship', 'Ship'],
  Move: ['Move', 'Move'],
  'Look Up': ['Lookup', 'Look Up'],
  'Sales Return': ['Return', 'Return'],
  Count: ['Count', 'Count'],
  Receive: ['Receive', 'Receive'],
  Assemble: ['Assemble', 'Assemble'],
  'Purchase Order': ['Purchase', 'Purchase'],
};

// Picture and title of a function tile; the title comes from the table, not from the record.
export function functionPictureOf(name: string): [PictureName, string] {
  // A name without an entry still gets a picture and title: 'Sorting' yields 'DefaultIcon' and
  // 'Default'. Without the fallback, the destructuring in FunctionIcons would throw on undefined.
  return functionPictures[name] ?? ['DefaultIcon', 'Default'];
}

export function FunctionIcons({ icon }: { icon: string }) {
  const [picture, title] = functionPictureOf(icon);
  return (
    <View style={styles.icon}>
      <FunctionPicture picture={picture} size={60} testID={`el-FunctionIcons-${picture}`} />
      <Text style={globalStyles.iconText}>{title}</Text>
    </View>
  );
}

/**
 * The order here is the display order, and the list also decides which names are reduced to one
 * tile per category. Adding a name hides its second and later records within a category.
 */
const FIRST_OF_NAME = ['Pick', 'Put Away', 'Receive'];

// The tiles of one category: the first Pick, Put Away and Receive, then every other function.
export function categoryTiles(functions: readonly FunctionRecord[], category: string | undefined): FunctionRecord[] {
  // An undefined category is a valid argument: records without a category match it and form a
  // group of their own.
  const members = functions.filter((record) => record.category === category);
  // Searching in FIRST_OF_NAME order makes the stored order of these names irrelevant. A name the
  // category lacks gives undefined, which the filter removes.
  const firsts = FIRST_OF_NAME.map((name) => members.find((record) => record.name === name)).filter(
    (record): record is FunctionRecord => record !== undefined,
  );
  // With Adjust, Pick P1 and Pick P2 stored in that order, the result is P1, Adjust. P2 is dropped
  // by its name, and the remaining functions keep their stored order.
  return [...firsts, ...members.filter((record) => !FIRST_OF_NAME.includes(record.name))];
}

/**
 * A Set keeps insertion order, so the sections follow the order in which the list first mentions
 * each category.
 */
export function categoriesOf(functions: readonly FunctionRecord[]): (string | undefined)[] {
  return [...new Set(functions.map((record) => record.category))];
}

interface FunctionTileProps {
  thisFunction: FunctionRecord;
  count: number | undefined;
  onPress: () => void;
}

export function FunctionTile({ thisFunction, count, onPress }: FunctionTileProps) {
  // The tile scales with the window: at a width of 375 it is 96 wide and 93.75 high.
  const { width } = useWindowDimensions();
  const id = `functionTile_+${thisFunction.name}`;
  return (
    <Pressable
      testID={id}
      accessibilityLabel={id}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.tile, { width: (width * 96) / 375, height: width / 4 }]}
    >
      {thisFunction.name !== '' ? (
        <View>
          <FunctionCountBadge count={count} />
          <FunctionIcons icon={thisFunction.name} />
        </View>
      ) : (
        <DefaultTile />
      )}
    </Pressable>
  );
}

export function Functions({ navigation }: Props) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const localeContext = useContext(LocaleContext);
  const { width, height } = useWindowDimensions();
  // Stays null until a list has been read, so an unread list and an empty one can be told apart:
  // UserAccessMessage appears for the empty one alone.
  const [functions, setFunctions] = useState<FunctionRecord[] | null>(null);
  const [location, setLocation] = useState<SelectionValue>(noLocation);
  const [totals, setTotals] = useState<FunctionTotal[]>([]);
  const [journalLineCounts, setJournalLineCounts] = useState<Record<string, number>>({});
  const [loading, setLoading] = useState(false);
  const [alert, updateAlert] = useAlertDescriptor();
  const [showAlert, setShowAlert] = useState<ShowAlertFlag>(null);
  const alive = useRef(true);
  // Holds the location of the latest request, so that an answer for an earlier location cannot
  // replace the totals.
  const askedFor = useRef<string | null>(null);

  const show = useCallback(
    (descriptor: Partial<AlertDescriptor>) => {
      if (!alive.current) return;
      updateAlert(descriptor);
      setShowAlert('true');
    },
    [updateAlert],
  );
  useStoreVersionPrompt(show);

  useEffect(() => {
    // Set again here because the cleanup clears it; if the effect reruns for a new navigation
    // object, the flag would otherwise stay false and block all later updates.
    alive.current = true;
    const onFocus = () => {
      void (async () => {
        const list = await readStoredFunctions();
        const stored = await readStoredLocation();
        if (!alive.current) return;
        if (list) {
          setFunctions(list);
          const counts = await readJournalLineCounts(list);
          // Checked a second time because the screen can go away during the extra read of the line
          // counts.
          if (!alive.current) return;
          setJournalLineCounts(counts);
        }
        // Set even when no list was read. A location that has vanished from storage falls back to
        // noLocation instead of keeping the previous choice.
        setLocation(stored ?? noLocation);
      })();
    };
    const unsubscribe = navigation.addListener('focus', onFocus);
    return () => {
      alive.current = false;
      unsubscribe();
    };
  }, [navigation]);

  // Asked when the location changes, not on every focus: the badges keep the first answer.
  const hasFunctions = functions !== null && functions.length > 0;
  // Depends on the boolean hasFunctions rather than on the array, because a focus may store a new
  // array with the same content. Putting functions in the dependencies would send a request for
  // each such focus.
  useEffect(() => {
    if (location.id === NO_LOCATION_ID || !hasFunctions) return;
    const locationId = location.id;
    askedFor.current = locationId;
    setLoading(true);
    getFunctionTotals(
      locationId,
      (answer) => {
        if (!alive.current) return;
        if (askedFor.current === locationId) setTotals(answer);
        setLoading(false);
      },
      (message) => {
        if (!alive.current) return;
        setLoading(false);
        show(errorAlert(t, message));
      },
    );
  }, [location.id, hasFunctions, show, t]);

  const list = functions ?? [];
  // The whole list goes along because a press may have to offer several variants, including ones
  // that sit in another category.
  const open = (record: FunctionRecord) => {
    dispatch(backPageUpdated('Functions'));
    openFunction(navigation, record, list, location, localeContext, functionNavigatorFunctions);
  };

  const placeholderWidth = Math.floor(width * 0.88);
  const placeholderHeight = Math.floor(height * 0.24);

  // The footer and the alert box stand outside the loading choice, so navigation and error
  // messages stay available while placeholders are shown.
  return (
    <View testID="el-Functions-1" style={styles.screen}>
      {loading ? (
        <View testID="el-Functions-2" style={styles.placeholders}>
          {[0, 1, 2].map((n) => (
            <SkeletonPlaceholder key={n} width={placeholderWidth} height={placeholderHeight} marginTop={20} />
          ))}
        </View>
      ) : (
        <ScrollView style={globalStyles.homePageScrollView} contentContainerStyle={styles.content}>
          {categoriesOf(list).map((category) => (
            <View key={String(category)} style={styles.category}>
              <Text style={globalStyles.functionsBoldFont}>{category ?? ''}</Text>
              <View style={styles.tiles}>
                {categoryTiles(list, category).map((record) => (
                  <FunctionTile
                    key={record.id}
                    thisFunction={record}
                    count={todoCountOf(record, totals, journalLineCounts)}
                    onPress={() => open(record)}
                  />
                ))}
              </View>
            </View>
          ))}
          {functions !== null && functions.length === 0 ? <UserAccessMessage /> : null}
        </ScrollView>
      )}
      <FooterMenu navigation={navigation} />
      <ZoltaAlertBox {...alert} showAlert={showAlert} setShowAlert={setShowAlert} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  placeholders: { flex: 1, alignItems: 'center' },
  content: { paddingBottom: 24, paddingTop: 24 },
  category: { marginBottom: 16 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  tile: { alignItems: 'center', justifyContent: 'center', marginRight: 8, marginBottom: 8 },
  icon: { alignItems: 'center' },
});
