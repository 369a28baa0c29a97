import { useEffect, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';
import { readJson } from '../../platform/keyValueStore';

// Wait before the current bar takes the keyboard focus in laser mode.
export const fieldFocusDelayMs = 2000;

// In laser mode the bar that is the form's current field takes the keyboard focus, so that a scan
// lands in it. Answers whether the scanning method is the laser.
export function useLaserFieldFocus(inputRef: RefObject<TextInput | null>, wantsFocus: boolean): boolean {
  const [modeId, setModeId] = useState('');
  const focusTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const isLaser = modeId === 'laser';

  // The scanning method can change on another screen, so it is read again on every redraw.
  useEffect(() => {
    let live = true;
    void readJson<{ id?: unknown } | null>('scanning', null).then((mode) => {
      if (live) setModeId(typeof mode?.id === 'string' ? mode.id : '');
    });
    return () => {
      live = false;
    };
  });

  useEffect(() => {
    if (!wantsFocus || !isLaser) return;
    const timer = setTimeout(() => {
      focusTimers.current.delete(timer);
      inputRef.current?.focus();
    }, fieldFocusDelayMs);
    focusTimers.current.add(timer);
  });

  useEffect(() => {
    const timers = focusTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  return isLaser;
}
