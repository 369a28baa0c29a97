/*
 * Turns a card's progress and optional total into a short text and draws it on one line. Values
 * pass through readNumber, then through rounding, and the unit is added last. Both the whole and
 * the one-decimal form rest on roundHalfAway, so a change there alters both.
 */
import { StyleSheet } from 'react-native';
import { TileText } from '../../platform/tileElements';
import { factsOf } from '../../foundation/config/functionFacts';
import { globalStyles } from '../../foundation/styles';

export interface ProgressIndicatorValuesProps {
  progress?: number | string | null;
  total?: number | string | null;
  functionName?: string;
  uom?: string | null;
}

/**
 * Text is read by its leading number, so "12 pcs" gives 12; empty text, null and infinite values
 * give 0.
 */
function readNumber(value: number | string | null | undefined): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

// Rounds the decimal as it is written (1.15 as the text "1.15", not its binary neighbour
// 1.1499...), to the nearest value with an exact tie going away from zero.
export function roundHalfAway(value: number, places: number): number {
  // The sign is set aside because Math.round sends halves upwards: Math.round(-2.5) is -2, not -3.
  const size = Math.abs(value);
  const written = String(size);
  // Shifts the point in the text: "1.15e1" is 11.5, which rounds to 12, and "12e-1" gives 1.2. A
  // number already written with an exponent, such as 1e-7, cannot take a second one without
  // becoming NaN, so it is multiplied instead.
  const shifted = written.includes('e') ? size * 10 ** places : Number(`${written}e${places}`);
  const rounded = Math.round(shifted);
  const back = written.includes('e') ? rounded / 10 ** places : Number(`${rounded}e-${places}`);
  const signed = Math.sign(value) * back;
  // -0.04 to one place comes out as -0, which is returned as plain 0.
  return signed === 0 ? 0 : signed;
}

// 2.5 -> 3, -2.5 -> -3.
export function roundWhole(value: number): number {
  return roundHalfAway(value, 0);
}

// 1.15 -> "1.2", 2.25 -> "2.3", -2.25 -> "-2.3".
export function roundOneDecimal(value: number): string {
  return roundHalfAway(value, 1).toFixed(1);
}

export function progressText({ progress, total, functionName, uom }: ProgressIndicatorValuesProps): string {
  let text: string;
  if (total === undefined || total === null) {
    text = roundOneDecimal(readNumber(progress));
  } else {
    const done = String(roundWhole(readNumber(progress)));
    // Each side is rounded on its own, so 2.5 of "7.5" gives 3/8. A numeric total of 0 leaves only
    // the done part.
    text = total === 0 ? done : `${done}/${roundWhole(readNumber(total))}`;
  }
  if (factsOf(functionName)?.counterShowsUnit === true && typeof uom === 'string' && uom !== '') {
    text = `${text} ${uom}`;
  }
  return text;
}

// The quantity of a card: handled against to handle (3/5), or a single quantity (3.0).
export function ProgressIndicatorValues(props: ProgressIndicatorValuesProps) {
  return (
    <TileText testID="el-ProgressIndicatorValues-1" numberOfLines={1} style={[globalStyles.boldFont, styles.bold]}>
      {progressText(props)}
    </TileText>
  );
}

const styles = StyleSheet.create({ bold: { fontWeight: '700' } });
