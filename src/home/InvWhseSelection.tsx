/*
 * Lets the user choose between the inventory and warehouse variants of one function, drawing a box
 * for each record handed over in the route parameters. Whenever the screen gains focus it requests
 * the location's totals, and the answer fills the state from which the badges are counted. Title,
 * description, button label and count are all looked up by the variant name, so that name has to
 * match the table keys and the server's mobileFunction exactly. A press passes the record to
 * openFunction, which picks the list route.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RootStackParamList } from '../foundation/routeParams';
import { CommonHeaderComponent } from '../components/lineHeader';
import { colors, globalStyles } from '../foundation/styles';
import type { FunctionRecord, FunctionTotal } from '../foundation/types';
import { NO_LOCATION_ID } from '../foundation/types';
import { functionNavigatorInvWhse, getFunctionTotals, openFunction } from './HomeData';

type Props = StackScreenProps<RootStackParamList, 'InvWhseSelection'>;

/**
 * Keyed by the variant name in record.function, not by record.name. The receiving pair breaks the
 * naming pattern of the others: its keys are 'Receive' and 'Warehouse Receipt'.
 */
const descriptions: Readonly<Record<string, string>> = {
  'Inventory Pick': 'Pick items from inventory to fulfill customer or internal orders.',
  'Warehouse Pick': 'Pick items from their warehouse locations to fulfill customer or internal orders.',
  'Inventory Put Away': 'Put away items into inventory.',
  'Warehouse Put Away': 'Put away items into assigned bins or locations in the warehouse.',
  Receive: 'Receive items into inventory.',
  'Warehouse Receipt': 'Receive items into assigned bins or locations.',
};

/**
 * The outer key is the function name and the inner key its variant. A new variant needs an entry
 * here as well as in the descriptions, or its button is drawn without text.
 */
const labels: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  Pick: { 'Inventory Pick': 'Open Inventory', 'Warehouse Pick': 'Open Warehouse' },
  'Put Away': { 'Inventory Put Away': 'Open Inventory', 'Warehouse Put Away': 'Open Warehouse' },
  Receive: { Receive: 'Open Inventory', 'Warehouse Receipt': 'Open Warehouse' },
};

/**
 * Checks for an own property because a plain object also answers to inherited names: a key such as
 * 'constructor' would otherwise return a function where text is expected. Missing tables and
 * unknown keys give an empty string.
 */
const own = (table: Readonly<Record<string, string>> | undefined, key: string): string =>
  table !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? (table[key] ?? '') : '';

export function variantDescription(variant: string): string {
  return own(descriptions, variant);
}

/**
 * Both levels must match: 'Pick' with 'Warehouse Pick' gives 'Open Warehouse', while 'Pick' with
 * 'Receive' gives an empty string.
 */
export function variantButtonLabel(name: string, variant: string): string {
  return own(Object.prototype.hasOwnProperty.call(labels, name) ? labels[name] : undefined, variant);
}

/**
 * Rewords the two receiving variants so their headings read as a pair; other names already say
 * which side they belong to and pass through unchanged.
 */
export function variantTitle(variant: string): string {
  if (variant === 'Receive') return 'Inventory Receive';
  if (variant === 'Warehouse Receipt') return 'Warehouse Receive';
  return variant;
}

// The open documents of a variant: the last totals entry of its function name.
export function variantCount(totals: readonly FunctionTotal[], variant: string): number {
  let count = 0;
  // Assigns rather than adds: matching entries of 4 and then 2 give 2, not 6. A totalCount that is
  // missing or not numeric becomes 0, and it too replaces an earlier count.
  for (const entry of totals) if (entry.mobileFunction === variant) count = Number(entry.totalCount) || 0;
  return count;
}

export function InvWhseSelection({ navigation, route }: Props) {
  const { thisFunction, location, functionsToSelect, localeContext } = route.params;
  // Starts empty, so every count is 0 and no badge is drawn until the first answer arrives.
  const [totals, setTotals] = useState<FunctionTotal[]>([]);
  const alive = useRef(true);

  useEffect(() => {
    // The ref outlives a single run of the effect. When the location or locale changes, the
    // cleanup sets it to false, so it must be set back here or every later answer would be
    // dropped.
    alive.current = true;
    const onFocus = () => {
      // Without a real location or a locale id no request is sent, and the totals already held
      // stay as they are.
      if (location.id === NO_LOCATION_ID || !localeContext?.id) return;
      // A failure is silent: the badges keep what they showed.
      getFunctionTotals(
        location.id,
        (answer) => {
          if (alive.current) setTotals(answer);
        },
        () => undefined,
      );
    };
    // Listening for focus rather than loading once on mount matters because a pushed list leaves
    // this screen mounted beneath it; coming back then fetches fresh counts.
    const unsubscribe = navigation.addListener('focus', onFocus);
    return () => {
      alive.current = false;
      unsubscribe();
    };
  }, [navigation, location.id, localeContext?.id]);

  return (
    <View testID="el-InvWhseSelection-1" style={styles.screen}>
      <CommonHeaderComponent
        headerTitle={thisFunction.name}
        leftIcon="BackArrow"
        backFn={() => navigation.goBack()}
        functionName={thisFunction.name}
        compName="InvWhseSelection"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={globalStyles.regularFont}>Select between inventory and warehouse:</Text>
        {functionsToSelect.map((record: FunctionRecord, index) => {
          // A record without a function gets an empty variant name. The press below passes an
          // empty function list, leaving openFunction's check for a doubled name nothing to
          // compare, so it goes on to the route choice instead of pushing this screen again. If
          // functionNavigatorInvWhse finds no route, the press does nothing.
          const variant = record.function?.name ?? '';
          const count = variantCount(totals, variant);
          const label = variantButtonLabel(record.name, variant);
          const description = variantDescription(variant);
          const buttonId = `variantButton_+${variant}`;
          return (
            <View key={`${record.id}-${index}`} testID={`el-InvWhseSelection-box-${index}`} style={styles.box}>
              <View style={styles.titleRow}>
                <Text style={globalStyles.boldFont}>{variantTitle(variant)}</Text>
                {count !== 0 ? (
                  <View testID={`variantCount_+${variant}`} style={styles.badge}>
                    <Text style={[globalStyles.badgeFont, styles.badgeText]}>{count}</Text>
                  </View>
                ) : null}
              </View>
              {description !== '' ? <Text style={[globalStyles.regularFont, styles.description]}>{description}</Text> : null}
              <Pressable
                testID={buttonId}
                accessibilityLabel={buttonId}
                accessibilityRole="button"
                style={[globalStyles.zoltaRoundButtonLarge, styles.button]}
                onPress={() => openFunction(navigation, record, [], location, localeContext, functionNavigatorInvWhse)}
              >
                <Text style={[globalStyles.zoltaRoundButtonLargeText, styles.buttonText]}>{label}</Text>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The badge's radius is half its height, so a short number sits in a circle; minWidth lets longer
 * numbers stretch it sideways.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  box: { borderWidth: 1, borderColor: colors.lightBlue, borderRadius: 12, padding: 16, marginTop: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { backgroundColor: colors.red, borderRadius: 15, minWidth: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.white },
  description: { marginTop: 8 },
  button: { marginTop: 16, backgroundColor: colors.navy },
  buttonText: { color: colors.white },
});
