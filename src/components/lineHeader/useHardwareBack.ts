import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { onHardwareBack } from '../../platform/backControl';

// While the screen is in front, the phone's back key does what its back arrow does, so the
// screen's leaving steps (store, then empty what belongs to this document) are never skipped.
export function useHardwareBack(back: () => void): void {
  const latest = useRef(back);
  useEffect(() => {
    latest.current = back;
  }, [back]);
  useFocusEffect(useCallback(() => onHardwareBack(() => latest.current()), []));
}
