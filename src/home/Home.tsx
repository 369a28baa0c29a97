/*
 * Shows the start screen: a greeting, the location, and tiles for priority work and open work. A
 * focus reads the stored records; if one that is needed is missing or unreadable, the screen shows
 * the set-up message and asks nothing. Otherwise storing the list triggers the effect that
 * requests the totals, and the answer is combined with the local journal line counts into the two
 * tile sections. A press stores 'Home' as the back page and passes the record to openFunction.
 * Results that arrive after unmounting are dropped through a shared ref.
 */
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RootStackParamList } from '../foundation/routeParams';
import { ZoltaAlertBox, errorAlert, useAlertDescriptor, type AlertDescriptor, type ShowAlertFlag } from '../components/alert';
import { ArrowRight } from '../components/icons';
import { SkeletonPlaceholder } from '../components/loaders';
import { Divider } from '../components/widgets';
import { LocaleContext, checkIfDateValReturnDDMMMYYYY, useTranslation } from '../foundation/i18n';
import { useAppDispatch } from '../foundation/store/store';
import { backPageUpdated } from '../foundation/store/slices/pagesSlice';
import { colors, globalStyles, compiledOnUse } from '../foundation/styles';
import type { FunctionRecord, FunctionTotal, SelectionValue } from '../foundation/types';
import { NO_LOCATION_ID } from '../foundation/types';
import { recordUiEvent } from '../platform/sessionRecording';
import { FooterMenu } from './footer/FooterMenu';
import {
  functionNavigatorHome,
  getFunctionTotals,
  noLocation,
  openFunction,
  readJournalLineCounts,
  readStoredConnection,
  readStoredFirstName,
  readStoredFunctions,
  readStoredLocation,
} from './HomeData';
import { HomeIcons } from './HomeIcons';
import { CaughtUpMessage, SetUpMessage, TotalsFailedMessage, UserAccessMessage } from './HomeMessages';
import { countSections, hasJournalLines, priorityTiles, todoTiles } from './HomeTiles';
import { useStoreVersionPrompt } from './HomeVersionPrompt';

type Props = StackScreenProps<RootStackParamList, 'Home'>;

export interface HomeHeaderProps {
  userName: string;
  location: SelectionValue;
}

/**
 * Shows 'none chosen' in place of the internal id when no location is set.
 */
export function HomeHeader({ userName, location }: HomeHeaderProps) {
  return (
    <View style={styles.header}>
      <Text testID="el-HomeHeader-1" style={globalStyles.h1Font}>{`Hi, ${userName}`}</Text>
      <Text testID="el-HomeHeader-2" style={globalStyles.regularFont}>
        {'Location: '}
        <Text style={globalStyles.plainBoldFont}>{location.id === NO_LOCATION_ID ? 'none chosen' : location.id}</Text>
      </Text>
    </View>
  );
}

export interface ActionListItemsProps {
  thisFunction: FunctionRecord;
  /**
   * 0 means nothing to do and hides the row; undefined means the number is not known and shows a
   * placeholder, except for Adjust.
   */
  count: number | undefined;
  priorityCaption?: string;
  priorityText?: string;
  onPress: () => void;
  section: 'priority' | 'todo';
}

export function ActionListItems({ thisFunction, count, priorityCaption = '', priorityText = '', onPress, section }: ActionListItemsProps) {
  // Has to stay above the early returns, because React requires the same hooks in each render and
  // count can change between 0, undefined and a number.
  const { width } = useWindowDimensions();
  if (count === 0) return null;
  // Adjust is exempt from the placeholder: it is drawn as a normal row with an empty count.
  if (count === undefined && thisFunction.name !== 'Adjust') {
    return <SkeletonPlaceholder width={Math.floor(width * 0.88)} height={50} marginTop={10} />;
  }
  const id = `${section === 'priority' ? 'priorityTile' : 'todoTile'}_+${thisFunction.name}`;
  return (
    <Pressable
      testID={id}
      accessibilityLabel={id}
      accessibilityRole="button"
      style={styles.tile}
      onPress={() => {
        // Recorded before onPress, so the event is noted before navigation starts, for example as
        // 'Pick_OnPress_HomeButton'.
        recordUiEvent(`${thisFunction.name}_OnPress_HomeButton`);
        onPress();
      }}
    >
      <HomeIcons icon={thisFunction.name} />
      <View style={styles.tileTexts}>
        <Text style={globalStyles.boldFont}>{thisFunction.name}</Text>
        {priorityText !== '' ? (
          <Text style={[globalStyles.regularFont, globalStyles.redFont]}>
            {`${priorityCaption} ${checkIfDateValReturnDDMMMYYYY(priorityText)}`}
          </Text>
        ) : null}
      </View>
      <Text testID={`${id}+_count`} style={[globalStyles.boldFont, styles.count]}>
        {count}
      </Text>
      <ArrowRight />
    </Pressable>
  );
}

export function Home({ navigation }: Props) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const localeContext = useContext(LocaleContext);
  const { width, height } = useWindowDimensions();
  const [functions, setFunctions] = useState<FunctionRecord[]>([]);
  const [location, setLocation] = useState<SelectionValue>(noLocation);
  const [firstName, setFirstName] = useState('');
  const [totals, setTotals] = useState<FunctionTotal[]>([]);
  const [journalLineCounts, setJournalLineCounts] = useState<Record<string, number>>({});
  const [counts, setCounts] = useState({ priorityCount: 0, todoCount: 0 });
  // Kept apart from functions.length because the list also starts out empty. This flag becomes
  // true after an empty list has really been read, so the access message does not appear too
  // early.
  const [noFunctions, setNoFunctions] = useState(false);
  // Starts as true so that placeholders, and not an empty or caught-up screen, are shown until the
  // first focus has read the records.
  const [loading, setLoading] = useState(true);
  // Unreadable set-up records: nothing can be asked until Settings has stored them again.
  const [setUpBroken, setSetUpBroken] = useState(false);
  // The counts start at 0 and a failure does not set them, so they cannot show by themselves that
  // no answer came.
  const [totalsFailed, setTotalsFailed] = useState(false);
  const [alert, updateAlert] = useAlertDescriptor();
  const [showAlert, setShowAlert] = useState<ShowAlertFlag>(null);
  const alive = useRef(true);

  const show = useCallback(
    (descriptor: Partial<AlertDescriptor>) => {
      // The totals request and the version check can both finish after the screen has gone.
      if (!alive.current) return;
      updateAlert(descriptor);
      setShowAlert('true');
    },
    [updateAlert],
  );
  useStoreVersionPrompt(show);

  useEffect(() => {
    alive.current = true;
    recordUiEvent('Home_OnMount_Init');
    const onFocus = () => {
      navigation.setOptions({ headerShown: false });
      // Read on its own, so the greeting neither waits for the other records nor depends on a
      // complete set-up.
      void readStoredFirstName().then((name) => {
        if (alive.current) setFirstName(name);
      });
      void (async () => {
        const list = await readStoredFunctions();
        const stored = await readStoredLocation();
        const connected = await readStoredConnection();
        if (!alive.current) return;
        // Set before the check for a broken set-up, so the header can still name the location when
        // another record is the problem.
        if (stored) setLocation(stored);
        // An empty list is truthy and therefore not broken: it goes on to the access message,
        // while a missing list leads to the set-up message.
        const broken = !list || !stored || stored.id === NO_LOCATION_ID || !connected;
        setSetUpBroken(broken);
        if (broken) {
          setLoading(false);
          return;
        }
        // The request effect compares this array by identity, so a freshly read list makes it ask
        // again on focus. Skipping the update for equal content would leave old totals on the
        // screen.
        setFunctions(list);
        setNoFunctions(list.length === 0);
        // Removes the previous answer, so that its tiles do not remain if the next request fails.
        setTotals([]);
        // Rebuilt whole, so a journal sent since the last focus leaves no count behind.
        const counts = await readJournalLineCounts(list);
        if (!alive.current) return;
        setJournalLineCounts(counts);
      })();
    };
    const unsubscribe = navigation.addListener('focus', onFocus);
    return () => {
      alive.current = false;
      unsubscribe();
    };
  }, [navigation]);

  useEffect(() => {
    // setUpBroken is also a dependency, so the request goes out once Settings has repaired the
    // records, even if the location id is unchanged.
    if (setUpBroken || location.id === NO_LOCATION_ID) return;
    // No request is made for an empty list, so loading has to be ended here; no callback would do
    // it.
    if (functions.length === 0) {
      setLoading(false);
      return;
    }
    setLoading(true);
    setTotalsFailed(false);
    getFunctionTotals(
      location.id,
      (answer) => {
        if (!alive.current) return;
        setTotals(answer);
        // The list is passed along so that totals for functions the user does not have are left
        // out of the section counts.
        setCounts(countSections(answer, functions));
        setTotalsFailed(false);
        setLoading(false);
      },
      (message) => {
        if (!alive.current) return;
        setTotalsFailed(true);
        setLoading(false);
        show(errorAlert(t, message));
      },
    );
  }, [setUpBroken, location.id, functions, show, t]);

  const journalFlag = useMemo(() => hasJournalLines(functions, journalLineCounts), [functions, journalLineCounts]);
  // Only an answer can say there is nothing to do.
  const caughtUp = counts.priorityCount === 0 && counts.todoCount === 0 && !journalFlag && !totalsFailed;
  const priority = useMemo(() => priorityTiles(totals, functions), [totals, functions]);
  // Recomputed when either source changes, because the totals and the journal line counts arrive
  // at different times.
  const todo = useMemo(() => todoTiles(functions, totals, journalLineCounts), [functions, totals, journalLineCounts]);

  // Takes the full list along with the pressed record, since one Pick tile can stand for two
  // variants and openFunction needs both to offer the choice.
  const open = (record: FunctionRecord) => {
    dispatch(backPageUpdated('Home'));
    openFunction(navigation, record, functions, location, localeContext, functionNavigatorHome);
  };

  // Rounded down to whole units: a window of 390 by 844 gives 343 by 202.
  const placeholderWidth = Math.floor(width * 0.88);
  const placeholderHeight = Math.floor(height * 0.24);

  // The set-up message is tested before loading, so it wins over the placeholders. The footer lies
  // outside this choice, which keeps Settings reachable in each state.
  return (
    <View testID="el-Home-1" style={styles.screen}>
      <ScrollView style={globalStyles.homePageScrollView} contentContainerStyle={styles.content}>
        <HomeHeader userName={firstName} location={location} />
        {setUpBroken ? (
          <SetUpMessage />
        ) : loading ? (
          <View testID="el-Home-2">
            <SkeletonPlaceholder width={placeholderWidth} height={placeholderHeight} marginTop={20} />
            <SkeletonPlaceholder width={placeholderWidth} height={placeholderHeight} marginTop={20} />
          </View>
        ) : (
          <View testID="el-Home-3">
            {counts.priorityCount !== 0 ? (
              <View>
                <Text testID="el-Home-4" style={[globalStyles.boldFont18H3, styles.heading]}>
                  Priority tasks
                </Text>
                <Divider />
              </View>
            ) : null}
            {functions.length > 0
              ? priority.map((tile) => (
                  <ActionListItems
                    key={`priority-${tile.record.id}`}
                    section="priority"
                    thisFunction={tile.record}
                    count={tile.count}
                    priorityCaption={tile.priorityCaption}
                    priorityText={tile.priorityText}
                    onPress={() => open(tile.record)}
                  />
                ))
              : null}
            {counts.todoCount !== 0 || journalFlag ? (
              <View>
                <Text testID="el-Home-5" style={[globalStyles.boldFont18H3, styles.heading]}>
                  To do
                </Text>
                <Divider />
              </View>
            ) : null}
            {functions.length > 0
              ? todo.map((tile) => (
                  <ActionListItems
                    key={`todo-${tile.record.id}`}
                    section="todo"
                    thisFunction={tile.record}
                    count={tile.count}
                    onPress={() => open(tile.record)}
                  />
                ))
              : null}
            {caughtUp && !noFunctions ? <CaughtUpMessage /> : null}
            {totalsFailed ? <TotalsFailedMessage /> : null}
            {noFunctions ? <UserAccessMessage /> : null}
          </View>
        )}
      </ScrollView>
      <FooterMenu navigation={navigation} />
      <ZoltaAlertBox {...alert} showAlert={showAlert} setShowAlert={setShowAlert} />
    </View>
  );
}

/**
 * Declared below the components that use it. That works because they read styles while rendering,
 * after the module has finished loading.
 */
const styles = compiledOnUse({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  header: { paddingTop: 32, paddingBottom: 8 },
  heading: { marginTop: 24 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.paleBlue,
  },
  tileTexts: { flex: 1, marginLeft: 12 },
  count: { marginRight: 8, textAlign: 'right' },
});
