/*
 * Asks for a search text in a modal card and hands it to the caller. Typing goes into local state;
 * Search passes a non-empty text to onClose and otherwise shows a validation line, while the
 * backdrop and the close button both run onCancel. The system's close request, such as Android's
 * back button, is deliberately answered with nothing, so those controls are the ways out. Text and
 * validation flag last as long as the dialog stays mounted.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from '../../foundation/i18n';
import { colors, globalStyles } from '../../foundation/styles';
import { recordUiEvent } from '../../platform/sessionRecording';
import { CloseIcon } from '../icons';

export interface ModalInputProps {
  title: string;
  subtitle?: string;
  // Receives the text exactly as typed; the caller stops drawing the dialog.
  onClose: (enteredText: string) => void;
  onCancel: () => void;
}

/**
 * The tests find the elements by these numbers. Numbers 4 and 6 exist just while the subtitle and
 * the validation line are drawn.
 */
const el = (n: number) => ({ testID: `el-ModalInput-${n}`, accessibilityLabel: `el-ModalInput-${n}` });

// Never closes itself: the caller draws it while its own flag is set.
export function ModalInput({ title, subtitle, onClose, onCancel }: ModalInputProps) {
  const t = useTranslation();
  // Undefined until the first change, then a string that may be empty. Search refuses both, and
  // the input shows undefined as ''.
  const [enteredText, setEnteredText] = useState<string | undefined>(undefined);
  // Once set it stays set: neither typing nor a successful search resets it, only a new mount
  // does.
  const [showValidation, setShowValidation] = useState(false);

  // Shared by the backdrop and the close button, so both record the same event. The title is part
  // of the event name ("Search" gives "Search_OnPress_Cancel"), so a changed or translated title
  // also changes what is recorded.
  const cancel = () => {
    recordUiEvent(`${title}_OnPress_Cancel`);
    onCancel();
  };

  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => undefined}>
      <Pressable {...el(1)} style={globalStyles.fadedViewSelection} onPress={cancel} />
      <View style={styles.card}>
        <View style={styles.titleRow}>
          <Text {...el(2)} style={[globalStyles.boldFont, styles.title]}>
            {title}
          </Text>
          <Pressable {...el(3)} accessibilityRole="button" style={styles.close} onPress={cancel} hitSlop={8}>
            <CloseIcon />
          </Pressable>
        </View>
        {subtitle !== undefined && subtitle !== '' ? (
          <Text {...el(4)} style={[globalStyles.regularFont, styles.subtitle]}>
            {subtitle}
          </Text>
        ) : null}
        <TextInput
          {...el(5)}
          style={[globalStyles.editEntryText, styles.input]}
          value={enteredText ?? ''}
          onChangeText={setEnteredText}
          autoCorrect={false}
          autoCapitalize="none"
        />
        {showValidation ? (
          <Text {...el(6)} style={styles.validation}>
            {t('searchTextEmptyValidation')}
          </Text>
        ) : null}
        <View style={styles.buttonRow}>
          <Pressable
            {...el(7)}
            accessibilityRole="button"
            style={globalStyles.roundButton}
            onPress={() => {
              // Recorded before the check, so a refused empty search leaves an event too.
              recordUiEvent(`${title}_OnPress_Search`);
              // The text is not trimmed: a single space is handed on, while '' brings up the
              // validation line.
              if (enteredText !== undefined && enteredText !== '') onClose(enteredText);
              else setShowValidation(true);
            }}
          >
            <Text style={globalStyles.roundButtonText}>{t('search')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 80, marginHorizontal: 24, backgroundColor: colors.white, borderRadius: 16, padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 28 },
  title: { flex: 1, textAlign: 'center' },
  close: { position: 'absolute', right: 0 },
  subtitle: { fontSize: 12, lineHeight: 18, textAlign: 'center', marginTop: 4 },
  input: {
    marginTop: 16,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  validation: { color: colors.red, fontSize: 12, marginTop: 6 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-start', marginTop: 16 },
});
