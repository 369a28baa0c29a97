/*
 * Draws a bottom sheet that announces finished work and offers a send button and a dismiss button.
 * The function name selects the title and the button label selects the question. A press on either
 * button or on the backdrop records an event first and then calls onSave or onCancel. The sheet
 * keeps no state of its own, and its onRequestClose does nothing, so the Android back button does
 * not dismiss it.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { factsOf } from '../../foundation/config/functionFacts';
import { useTranslation } from '../../foundation/i18n';
import { colors, globalStyles, scaleHeight } from '../../foundation/styles';
import { recordUiEvent } from '../../platform/sessionRecording';
import { DoneIcon } from '../icons';

export interface PickCompleteModalProps {
  onSave: () => void;
  onCancel: () => void;
  // Shown as passed; "Save", "Post" and "Register" also pick the question.
  buttonLabel: string;
  /**
   * Selects the title through the function facts and goes unchanged into the recorded event names.
   */
  functionName: string;
  // While the send it starts runs, its button does nothing.
  sendDisabled?: boolean;
}

/**
 * Labels must match these keys exactly, including case. A Map finds nothing for inherited names
 * such as "toString", which a plain object would.
 */
const questionKeys = new Map([
  ['Save', 'completeSendMessage'],
  ['Post', 'completePostMessage'],
  ['Register', 'completeRegisterMessage'],
]);

/**
 * A function without facts, or without a completionTitle of its own, falls back to 'putComplete'.
 */
export function completionTitleKey(functionName: string): string {
  return factsOf(functionName)?.completionTitle ?? 'putComplete';
}

const el = (n: number) => ({ testID: `el-PickCompleteModal-${n}`, accessibilityLabel: `el-PickCompleteModal-${n}` });

// Reports the user's choice only: the caller draws the sheet while its own flag is set and
// clears that flag in both handlers.
export function PickCompleteModal({ onSave, onCancel, buttonLabel, functionName, sendDisabled = false }: PickCompleteModalProps) {
  const t = useTranslation();
  // Any other label gives undefined, and the sheet then shows its title and buttons without a
  // question.
  const questionKey = questionKeys.get(buttonLabel);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => undefined}>
      <Pressable
        {...el(1)}
        style={globalStyles.fadedViewSelection}
        onPress={() => {
          // sendDisabled does not reach the backdrop or Dismiss, so the user can still leave the
          // sheet while a send runs.
          recordUiEvent(`${functionName}_OnPress_PickCompleteModal_Cancel`);
          onCancel();
        }}
      />
      <View {...el(2)} style={[styles.sheet, { height: scaleHeight(370) }]}>
        <View style={styles.message}>
          <DoneIcon />
          <Text {...el(3)} style={[globalStyles.boldFont, styles.title]}>
            {t(completionTitleKey(functionName))}
          </Text>
          {questionKey !== undefined ? (
            <Text {...el(4)} style={[globalStyles.regularFont, styles.centred]}>
              {t(questionKey)}
            </Text>
          ) : null}
        </View>
        <View style={styles.buttons}>
          <Pressable
            {...el(5)}
            accessibilityRole="button"
            accessibilityState={{ disabled: sendDisabled }}
            disabled={sendDisabled}
            style={globalStyles.zoltaRoundButtonLarge}
            onPress={() => {
              // The label is part of the event name: Pick with Post records PickEnd_OnPress_Post,
              // so changing the button text changes the event too.
              recordUiEvent(`${functionName}End_OnPress_${buttonLabel}`);
              onSave();
            }}
          >
            <Text style={globalStyles.roundButtonTextMulish}>{buttonLabel}</Text>
          </Pressable>
          <Pressable
            {...el(6)}
            accessibilityRole="button"
            style={[globalStyles.zoltaRoundButtonLarge, styles.dismiss]}
            onPress={() => {
              // Dismiss and the backdrop both end in onCancel; only the event name tells them
              // apart.
              recordUiEvent(`${functionName}End_OnPress_Dismiss`);
              onCancel();
            }}
          >
            <Text style={[globalStyles.roundButtonTextMulish, styles.dismissText]}>{t('pickCompleteButton2')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet's height is set inline where it is drawn; space-between then keeps the message at the
 * top and the buttons at the bottom of that height.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: 24,
    paddingTop: 32,
    paddingBottom: 24,
    justifyContent: 'space-between',
  },
  message: { alignItems: 'center' },
  title: { marginTop: 16, textAlign: 'center' },
  centred: { marginTop: 8, textAlign: 'center' },
  buttons: { width: '100%' },
  dismiss: { backgroundColor: colors.white, marginTop: 8 },
  dismissText: { color: colors.blue },
});
