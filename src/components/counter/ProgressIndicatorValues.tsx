import { StyleSheet, Text } from 'react-native';
import { appSettings } from '../../foundation/config/appConfig';
import { globalStyles } from '../../foundation/styles';

export interface ProgressIndicatorValuesProps {
  progress?: number | string | null;
  total?: number | string | null;
  functionName?: string;
  uom?: string | null;
}

// Take/place functions count in the line's own unit, so they show it.
const unitFunctions: readonly string[] = [
  appSettings.assembleFunctionName,
  appSettings.warehousePutAwayFunctionName,
  appSettings.warehousePickFunctionName,
  appSettings.moveFunctionName,
];

function readNumber(value: number | string | null | undefined): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

// Ties go away from zero: 2.5 -> 3, -2.5 -> -3.
export function roundWhole(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

// toFixed works on the exact decimal value and keeps the sign apart, so ties leave zero too.
export function roundOneDecimal(value: number): string {
  const text = value.toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}

export function progressText({ progress, total, functionName, uom }: ProgressIndicatorValuesProps): string {
  let text: string;
  if (total === undefined || total === null) {
    text = roundOneDecimal(readNumber(progress));
  } else {
    const done = String(roundWhole(readNumber(progress)));
    text = total === 0 ? done : `${done}/${roundWhole(readNumber(total))}`;
  }
  if (functionName !== undefined && unitFunctions.includes(functionName) && typeof uom === 'string' && uom !== '') {
    text = `${text} ${uom}`;
  }
  return text;
}

// The quantity of a card: handled against to handle (3/5), or a single quantity (3.0).
export function ProgressIndicatorValues(props: ProgressIndicatorValuesProps) {
  return (
    <Text testID="el-ProgressIndicatorValues-1" numberOfLines={1} style={[globalStyles.boldFont, styles.bold]}>
      {progressText(props)}
    </Text>
  );
}

const styles = StyleSheet.create({ bold: { fontWeight: '700' } });
