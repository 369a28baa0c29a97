// The quantity row: its caption with Max, the counter with plus, minus and typing, and Split where
// only part of the line is handled.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { globalStyles } from '../../../foundation/styles';
import { recordUiEvent } from '../../../platform/sessionRecording';
import { DocumentItemCounter, QuantityInput, QuantityNotAccepted } from '../../counter';
import { Divider } from '../../widgets';
import { maxStep, minusStep, plusStep, tidyQuantityText } from './editorRules';
import type { EditorRules } from './editorContext';
import { editorStyles } from './editorStyles';
import type { EditorCounter } from './useEditorCounter';

export interface QuantityRowProps {
  label: string;
  showsMax: boolean;
  rules: EditorRules;
  counter: EditorCounter;
  maxQty: unknown;
  funcName: string;
  // Whether the field shows a text it did not take, and who is told when that changes.
  notAccepted: boolean;
  onNotAccepted: (shown: boolean) => void;
  handleSplit: () => void;
}

export function QuantityRow(props: QuantityRowProps) {
  const { rules, funcName, maxQty, notAccepted } = props;
  const { counter, setCounter, serial, applyStep } = props.counter;
  const maxNumber = Number(maxQty);
  const counterNumber = Number(counter);
  const plusDisabled = rules.plusPastTotal === true ? serial && counterNumber >= 1 : counterNumber >= maxNumber;
  return (
    <View>
      <Divider />
      <View style={styles.row}>
        <Text style={[globalStyles.boldFont, styles.grow]}>{props.label}</Text>
        {props.showsMax ? (
          <Pressable testID={`maxButton_+${funcName}`} accessibilityLabel={`maxButton_+${funcName}`} accessibilityRole="button" onPress={() => applyStep(maxStep(maxQty), 'keep')} style={styles.link}>
            <Text style={globalStyles.hyperlink}>Max</Text>
          </Pressable>
        ) : null}
      </View>
      <DocumentItemCounter
        funcName={funcName}
        plusDisabled={plusDisabled}
        minusDisabled={counterNumber === 0}
        onPlus={() => {
          recordUiEvent(rules.plusEvent ?? `${funcName}_OnPress_Plus`);
          applyStep(plusStep(counter, maxQty, rules.plusPastTotal === true && !serial), 'keep');
        }}
        onMinus={() => {
          recordUiEvent(rules.minusEvent ?? `${funcName}_OnPress_Minus`);
          applyStep(minusStep(counter), 'keep');
        }}
      >
        <QuantityInput
          testID={`quantityInput_+${funcName}`}
          accessibilityLabel={`quantityInput_+${funcName}`}
          value={counter}
          maxQty={Number.isFinite(maxNumber) ? maxNumber : undefined}
          editable={!serial}
          onChangeQuantity={(text) => applyStep({ value: text, complete: Number(text) === maxNumber }, 'setOrClear')}
          onKeyPress={(event) => {
            if (event.nativeEvent.key === 'Backspace' && counter === '') setCounter('0');
            else if (/^\.\d$/.test(counter)) setCounter('0');
          }}
          onBlur={() => setCounter((text) => tidyQuantityText(text))}
          onNotAccepted={props.onNotAccepted}
        />
      </DocumentItemCounter>
      {notAccepted ? <QuantityNotAccepted funcName={funcName} /> : null}
      {rules.splitAllowed && !notAccepted && counterNumber > 0 && counterNumber < maxNumber ? (
        <Pressable
          testID={`splitButton_+${funcName}`}
          accessibilityLabel={`splitButton_+${funcName}`}
          accessibilityRole="button"
          style={styles.split}
          onPress={() => {
            recordUiEvent(`${funcName}_OnPress_Split`);
            props.handleSplit();
          }}
        >
          <Text style={globalStyles.hyperlink}>Split</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = {
  ...editorStyles,
  ...StyleSheet.create({
    split: { alignSelf: 'center', paddingVertical: 8 },
  }),
};
