import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { laserFocusDelayMs, scanSettleMs } from './scanTiming';

export interface LaserScanInputProps {
  inputRef: RefObject<TextInput | null>;
  onChangeText: (text: string) => void;
  // Only the journal screens' input takes the focus by itself when first shown.
  autoFocus?: boolean;
  testID?: string;
}

// The hidden field the hardware scanner types into. It is never written to: the screen only
// clears it, so each change reports the whole code typed so far.
export function LaserScanInput({ inputRef, onChangeText, autoFocus = false, testID = 'el-LaserScanInput-1' }: LaserScanInputProps) {
  return (
    <View style={styles.hidden} pointerEvents="box-none">
      <TextInput
        ref={inputRef}
        testID={testID}
        accessibilityLabel={testID}
        placeholder="Scan using the laser"
        defaultValue=""
        showSoftInputOnFocus={false}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
        spellCheck={false}
        autoFocus={autoFocus}
        returnKeyType="search"
        // The scanner's end-of-code key is the return key; the field keeps the focus for the next code.
        submitBehavior="submit"
        onChangeText={onChangeText}
      />
    </View>
  );
}

export interface LaserScanOptions {
  // The hidden input exists (gate open and mode "laser").
  active: boolean;
  // The hosting screen has the focus (the navigator's focus state).
  isFocused: boolean;
  onScan: (text: string) => void;
  focusDelayMs?: number;
}

export interface LaserScan {
  inputRef: RefObject<TextInput | null>;
  onChangeText: (text: string) => void;
  // Empties the input, ready for the next code.
  clear: () => void;
  focus: () => void;
  // Focuses the input only while it exists and its screen has the focus.
  refocus: () => void;
}

type Timer = ReturnType<typeof setTimeout>;

// The hidden-input pattern of a scanning screen: focus after gaining focus and after every redraw,
// and one hand-over once the typed text has stopped changing.
export function useLaserScan({ active, isFocused, onScan, focusDelayMs = laserFocusDelayMs }: LaserScanOptions): LaserScan {
  const inputRef = useRef<TextInput | null>(null);
  const text = useRef('');
  const settle = useRef<Timer | null>(null);
  const focusTimers = useRef(new Set<Timer>());
  const handler = useRef(onScan);
  const live = useRef({ active, isFocused });

  useEffect(() => {
    handler.current = onScan;
    live.current = { active, isFocused };
  });

  // No dependency list: this runs after every redraw of the hosting screen, so the input takes
  // the focus back from an alert, a sheet or another control.
  useEffect(() => {
    if (!active || !isFocused) return;
    const timers = focusTimers.current;
    const timer = setTimeout(() => {
      timers.delete(timer);
      inputRef.current?.focus();
    }, focusDelayMs);
    timers.add(timer);
  });

  // Leaving the stack drops pending work; being covered by another screen does not.
  useEffect(() => {
    const timers = focusTimers.current;
    return () => {
      if (settle.current !== null) clearTimeout(settle.current);
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  const onChangeText = useCallback((changed: string) => {
    text.current = typeof changed === 'string' ? changed : '';
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      if (text.current !== '') handler.current(text.current);
    }, scanSettleMs);
  }, []);

  const clear = useCallback(() => inputRef.current?.clear(), []);
  const focus = useCallback(() => inputRef.current?.focus(), []);
  const refocus = useCallback(() => {
    if (live.current.active && live.current.isFocused) inputRef.current?.focus();
  }, []);

  return { inputRef, onChangeText, clear, focus, refocus };
}

const styles = StyleSheet.create({
  hidden: { width: 0, height: 0, overflow: 'hidden', position: 'absolute' },
});
