import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { isEditingElsewhere, overlayHoldsFocus, whenEditingEnds } from '../../platform/fieldFocus';
import { claimScanKeys } from '../../platform/scanKeys';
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
        // Nobody sees this field: a blinking caret in it would only cost the phone redraws.
        caretHidden
        returnKeyType="search"
        // The scanner's end-of-code key is the return key; the field keeps the focus for the next code.
        submitBehavior="submit"
        // The browser's toolkit knows only the older setting, and would drop the focus on return.
        blurOnSubmit={false}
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

// How often a field kept from the focus by an open (or closing) alert or sheet looks again.
const overlayRetryMs = 100;

// The hidden-input pattern of a scanning screen: focus after gaining focus and after every redraw,
// and one hand-over once the typed text has stopped changing. The focus is never taken from a
// visible field the user is editing, nor from an alert or sheet: it comes back when they are left.
export function useLaserScan({ active, isFocused, onScan, focusDelayMs = laserFocusDelayMs }: LaserScanOptions): LaserScan {
  const inputRef = useRef<TextInput | null>(null);
  const text = useRef('');
  const settle = useRef<Timer | null>(null);
  const focusTimers = useRef(new Set<Timer>());
  const handler = useRef(onScan);
  const gate = useRef({ active, isFocused, focusDelayMs });
  const overlayWait = useRef<Timer | null>(null);
  const editingWait = useRef<(() => void) | null>(null);

  useEffect(() => {
    handler.current = onScan;
    gate.current = { active, isFocused, focusDelayMs };
  });

  // A wait that ends after the screen was covered or left gives up; a request made while it was
  // in front still runs.
  const takeFocus = useCallback((waited: boolean) => {
    const input = inputRef.current;
    if (input === null || !gate.current.active || (waited && !gate.current.isFocused)) return;
    if (isEditingElsewhere(input)) {
      if (editingWait.current === null) {
        editingWait.current = whenEditingEnds(() => {
          editingWait.current = null;
          scheduleFocus(true);
        });
      }
      return;
    }
    if (overlayHoldsFocus()) {
      if (overlayWait.current === null) {
        overlayWait.current = setTimeout(() => {
          overlayWait.current = null;
          takeFocus(true);
        }, overlayRetryMs);
      }
      return;
    }
    input.focus();
    // Declared below; both only read refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scheduleFocus = useCallback((waited: boolean) => {
    const timers = focusTimers.current;
    const timer = setTimeout(() => {
      timers.delete(timer);
      takeFocus(waited);
    }, gate.current.focusDelayMs);
    timers.add(timer);
  }, [takeFocus]);

  // A screen that is covered or leaving gives its field up, so that keys typed while the next
  // screen's field has not yet taken the focus are not read as a scan here.
  useEffect(() => {
    if (!isFocused) inputRef.current?.blur();
  }, [isFocused]);

  // While its screen is in front, keys typed with no text field focused (the page, an alert's
  // button, a tapped control) are this field's, before and between its turns to take the focus.
  useEffect(() => {
    if (!active || !isFocused) return;
    return claimScanKeys(() => inputRef.current);
  }, [active, isFocused]);

  // No dependency list: this runs after every redraw of the hosting screen, so the input takes
  // the focus back from an alert, a sheet or another control.
  useEffect(() => {
    if (!active || !isFocused) return;
    scheduleFocus(false);
  });

  // Leaving the stack drops pending work; being covered by another screen does not.
  useEffect(() => {
    const timers = focusTimers.current;
    return () => {
      if (settle.current !== null) clearTimeout(settle.current);
      if (overlayWait.current !== null) clearTimeout(overlayWait.current);
      editingWait.current?.();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  const onChangeText = useCallback((changed: string) => {
    text.current = typeof changed === 'string' ? changed : '';
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      if (text.current !== '' && gate.current.isFocused) handler.current(text.current);
    }, scanSettleMs);
  }, []);

  const clear = useCallback(() => inputRef.current?.clear(), []);
  const focus = useCallback(() => inputRef.current?.focus(), []);
  // Only while its screen is in front, and never from a field being edited or an open overlay.
  const refocus = useCallback(() => takeFocus(true), [takeFocus]);

  return { inputRef, onChangeText, clear, focus, refocus };
}

const styles = StyleSheet.create({
  hidden: { width: 0, height: 0, overflow: 'hidden', position: 'absolute' },
});
