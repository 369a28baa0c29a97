/*
 * Shows a four-digit pad and lifts the lock when the typed digits match the user's stored
 * passcode. A keypress goes through pressDigit, which extends the typed text; the fourth digit
 * starts an asynchronous check, whose answer either unlocks or turns the dots red. The dots are
 * drawn from the typed text and the error flag alone. Digit and delete presses both raise a
 * counter, so a check that ends after a newer press changes nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { BackArrowIcon } from '../../components/icons';
import { useTranslation } from '../../foundation/i18n';
import { colors, fonts } from '../../foundation/styles';
import { passcodeMatches } from './passcode';

export interface StoredUser {
  /**
   * Left as unknown because passcodeMatches itself turns down a value that is not text.
   */
  passcode?: unknown;
  [key: string]: unknown;
}

export interface SettingsPasscodeProps {
  user: StoredUser;
  /**
   * Called with false on a match; a wrong code shows the error and leaves it uncalled.
   */
  setEnablePasscode: (locked: boolean) => void;
  // Where there is no back key, a drawn control leaves the pad without the code.
  onBack?: () => void;
}

/**
 * The 0 is not listed here: it shares the last row with the delete key and a blank.
 */
const keyRows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

const grey = '#CDD0DE';

function BackspaceIcon() {
  return (
    <Svg testID="el-SettingsPasscode-backspace" width={30} height={24} viewBox="0 0 30 24">
      <Path d="M9 2 H27 Q28 2 28 3 V21 Q28 22 27 22 H9 L1 12 Z" fill="none" stroke={colors.navy} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M13 8 L21 16 M21 8 L13 16" stroke={colors.navy} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

// The number pad that stands in front of locked settings.
export function SettingsPasscode({ user, setEnablePasscode, onBack }: SettingsPasscodeProps) {
  const t = useTranslation();
  const [typed, setTyped] = useState('');
  const [error, setError] = useState(false);
  // The attempt being checked; a newer keypress makes an older answer stale.
  const attempt = useRef(0);
  // Goes false on unmount, so a check still running by then neither sets state nor unlocks.
  const alive = useRef(true);
  const stored = user.passcode;

  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const pressDigit = (digit: string) => {
    setError(false);
    // Raised before the check starts, so the number kept in mine below belongs to this very press.
    attempt.current += 1;
    if (typed.length === 3) {
      // setTyped does not change typed within this call, so the full code is built here: "407" and
      // the digit "1" give "4071".
      const entered = typed + digit;
      const mine = attempt.current;
      setTyped(entered);
      void passcodeMatches(entered, stored).then((equal) => {
        // If 4072 is typed as the first four presses, mine is 4. A delete before the answer raises
        // the counter to 5, and the late refusal no longer turns the three remaining digits red.
        if (!alive.current || attempt.current !== mine) return;
        if (equal) {
          setTyped('');
          setEnablePasscode(false);
        } else {
          setError(true);
        }
      });
    } else if (typed.length < 3) {
      setTyped(typed + digit);
    } else {
      // Four digits stay only after a wrong attempt: the next digit begins a new one.
      setTyped(digit);
    }
  };

  const pressDelete = () => {
    setError(false);
    attempt.current += 1;
    // After a wrong attempt this leaves three digits, so 4072, delete and 1 lead to a check of
    // 4071. On an empty pad there is nothing to cut.
    if (typed.length > 0) setTyped(typed.slice(0, -1));
  };

  // Also handed straight to row.map, which passes an index and the array as well; it has to keep
  // ignoring these.
  const key = (label: string) => (
    <Pressable
      key={label}
      testID={`el-SettingsPasscode-key-${label}`}
      accessibilityLabel={`el-SettingsPasscode-key-${label}`}
      accessibilityRole="button"
      style={styles.key}
      onPress={() => pressDigit(label)}
    >
      <Text style={styles.keyText}>{label}</Text>
    </Pressable>
  );

  // The error flag is tested before the position, so a wrong code colours all four dots and not
  // just the last one.
  return (
    <View testID="el-SettingsPasscode-1" style={styles.screen}>
      {onBack ? (
        <Pressable
          testID="el-SettingsPasscode-back"
          accessibilityLabel="el-SettingsPasscode-back"
          accessibilityRole="button"
          onPress={onBack}
          style={styles.back}
        >
          <BackArrowIcon />
        </Pressable>
      ) : null}
      <View style={styles.dots}>
        {[0, 1, 2, 3].map((position) => (
          <View
            key={position}
            testID={`el-SettingsPasscode-dot-${position}`}
            accessibilityValue={{ text: error ? 'error' : position < typed.length ? 'filled' : 'empty' }}
            style={[styles.dot, error ? styles.dotError : position < typed.length ? styles.dotFilled : styles.dotEmpty]}
          />
        ))}
      </View>
      {keyRows.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map(key)}
        </View>
      ))}
      <View style={styles.row}>
        <Pressable
          testID="el-SettingsPasscode-delete"
          accessibilityLabel="el-SettingsPasscode-delete"
          accessibilityRole="button"
          style={styles.key}
          onPress={pressDelete}
        >
          <BackspaceIcon />
        </Pressable>
        {key('0')}
        <View style={styles.emptyKey} />
      </View>
      <Text testID="el-SettingsPasscode-2" style={styles.locked}>
        {t('locked')}
      </Text>
    </View>
  );
}

/**
 * emptyKey repeats the width and side margins of key, which keeps the 0 centred opposite the
 * delete key. Change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  // 30 by 30 drawn, 58 by 58 to touch.
  back: { position: 'absolute', top: 2, left: 10, padding: 14 },
  dots: { flexDirection: 'row', marginBottom: 40 },
  dot: { width: 16, height: 16, borderRadius: 8, marginHorizontal: 10, borderWidth: 1 },
  dotEmpty: { backgroundColor: colors.white, borderColor: grey },
  dotFilled: { backgroundColor: colors.navy, borderColor: colors.navy },
  dotError: { backgroundColor: colors.red, borderColor: colors.red },
  row: { flexDirection: 'row', marginBottom: 16 },
  key: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 1,
    borderColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 12,
  },
  emptyKey: { width: 70, height: 70, marginHorizontal: 12 },
  keyText: { fontFamily: fonts.bold, fontSize: 24, color: colors.navy },
  locked: { fontFamily: fonts.bold, fontSize: 14, lineHeight: 21, color: colors.navy, textAlign: 'center', marginTop: 16 },
});
