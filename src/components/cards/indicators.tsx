/*
 * Draws the coloured stripe at a card's edge: each of three variants picks one colour from the
 * card's data and hands it to the shared Stripe. Header and non-header cards follow separate
 * rules. IndicatorView asks isItemCompleted asynchronously, so its header can turn green after the
 * first render, while the other two decide during render from values they already have. Red and
 * green do not rank the same in each variant, so the order of the checks matters.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { TileBox } from '../../platform/tileElements';
import { factsOf } from '../../foundation/config/functionFacts';
import { getFunctionConfig } from '../../foundation/config/functionTables';
import { checkDone, wholePart } from '../../foundation/rules/lineCompletion';
import { isItemCompleted } from '../../foundation/rules/documentCompletion';
import { colors } from '../../foundation/styles/colors';
import { valueOf } from './cardRows';

export type StripeColour = typeof colors.green | typeof colors.red | typeof colors.blue;

function Stripe({ colour, component, wide = false }: { colour: StripeColour; component: string; wide?: boolean }) {
  const id = `el-${component}-1`;
  return <TileBox testID={id} accessibilityLabel={id} style={[styles.stripe, wide ? styles.wide : styles.narrow, { backgroundColor: colour }]} />;
}

/**
 * Accepts true or the number 1; the text "1" does not count.
 */
function counts(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value === 1);
}

export interface IndicatorViewProps {
  item: unknown;
  fn: string;
  isHeader: boolean;
}

// The stripe of Pick, Put Away, Assemble and Move cards.
export function IndicatorView({ item, fn, isHeader }: IndicatorViewProps) {
  const [complete, setComplete] = useState(false);

  // The lookup runs for headers only, and again when item, fn or isHeader changes; a new object
  // for the same order counts as a change.
  useEffect(() => {
    if (!isHeader) return;
    let alive = true;
    const table = getFunctionConfig(fn);
    const completed = valueOf(item, '$completed');
    const query = {
      item: valueOf(item, '$scanSearch') as string,
      fn,
      serverComplete: String(completed) === String(valueOf(item, table?.noOfLines)),
      completedLines: completed as number | string | undefined,
    };
    // Read straight, not through the store: two store actions for each card scrolling in woke
    // every screen's selectors on a long list.
    isItemCompleted(query).then(
        (answer) => alive && setComplete(answer === true),
        () => alive && setComplete(false),
      );
    // Runs before the next lookup and on unmount, so a slow answer for an earlier item cannot
    // overwrite the state of the current one.
    return () => {
      alive = false;
    };
  }, [item, fn, isHeader]);

  let colour: StripeColour;
  if (!isHeader) {
    colour = checkDone(item as Record<string, unknown>, fn) === true ? colors.green : colors.blue;
  } else {
    const priority = valueOf(item, 'priorityIndicator');
    // Urgency is tested before completion, so an urgent header stays red even when complete. With
    // priorityCounts a 1 is urgent too; otherwise only true is.
    const urgent = factsOf(fn)?.priorityCounts === true ? counts(priority) : priority === true;
    colour = urgent ? colors.red : complete ? colors.green : colors.blue;
  }
  return <Stripe colour={colour} component="IndicatorView" />;
}

export interface IndicatorViewStockTakeProps {
  item: unknown;
  isHeader: boolean;
  progress?: unknown;
  total?: unknown;
}

/**
 * A priority of 0 or "" is not unset, so such a header stays blue even when its counts match.
 */
function isUnset(value: unknown): boolean {
  return value === undefined || value === null || value === false;
}

// The stripe of every other function's cards, by the card's own progress.
export function IndicatorViewStockTake({ item, isHeader, progress, total }: IndicatorViewStockTakeProps) {
  let colour: StripeColour = colors.blue;
  if (!isHeader) {
    if (valueOf(item, 'Recorded') === 'true') colour = colors.green;
  } else {
    const priority = valueOf(item, 'priorityIndicator');
    const done = wholePart(progress);
    if (priority === true) colour = colors.red;
    else if (isUnset(priority) && !Number.isNaN(done) && done === wholePart(total)) colour = colors.green;
  }
  return <Stripe colour={colour} component="IndicatorViewStockTake" />;
}

export interface DuplicateIndicatorViewProps {
  item: unknown;
  fn: string;
  isHeader: boolean;
}

/**
 * Without this check a missing count and a missing total would both become the text "undefined"
 * and compare as equal.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

// The stripe of the order cards of Ship and Receive.
export function DuplicateIndicatorView({ item, fn, isHeader }: DuplicateIndicatorViewProps) {
  let colour: StripeColour = colors.blue;
  if (isHeader) {
    const table = getFunctionConfig(fn);
    const completed = valueOf(item, table?.$completed);
    const total = valueOf(item, table?.$total);
    // Completion comes before priority here, so a finished sales order is green even when urgent;
    // other orders never turn green. Comparing as text lets 5 match "5".
    if (factsOf(fn)?.order === 'sales' && present(completed) && String(completed) === String(total)) colour = colors.green;
    else if (valueOf(item, 'priorityIndicator') === true) colour = colors.red;
  }
  return <Stripe colour={colour} component="DuplicateIndicatorView" wide />;
}

/**
 * Each negative left is half the stripe's width, so the stripe straddles the left edge of its
 * container.
 */
const styles = StyleSheet.create({
  stripe: { position: 'absolute', top: '15%', height: '70%', borderRadius: 3 },
  narrow: { width: 4, left: -2 },
  wide: { width: 6, left: -3 },
});
