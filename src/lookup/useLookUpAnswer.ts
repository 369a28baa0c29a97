import { useEffect, useRef, useState } from 'react';
import type { ApiError, LookUpRecord } from '../foundation/api';
import { dataFailure, dataRequested, dataSuccess } from '../foundation/store/slices/lookupSlice';
import { useAppDispatch, useAppSelector } from '../foundation/store/store';

export type LookUpRequest = (onSuccess: (records: LookUpRecord[]) => void, onError: ApiError) => void;

export interface LookUpAnswer {
  records: LookUpRecord[];
  // The one failure message of the request, while its alert is to be shown.
  failure: string | null;
  // The request has ended, with an answer or a failure.
  settled: boolean;
  // It ended in a failure; stays true once the alert is closed.
  failed: boolean;
  loading: boolean;
  dismissFailure: () => void;
}

// One request when the screen first shows. The loading flag is shared by the look-up screens; an
// answer for a screen already left changes nothing but the flag.
export function useLookUpAnswer(request: LookUpRequest): LookUpAnswer {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.lookupSlice.loadingData);
  const [records, setRecords] = useState<LookUpRecord[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  const [settled, setSettled] = useState(false);
  const [failed, setFailed] = useState(false);
  const first = useRef(request);

  useEffect(() => {
    let live = true;
    dispatch(dataRequested());
    first.current(
      (answer) => {
        dispatch(dataSuccess());
        if (!live) return;
        setRecords(answer);
        setSettled(true);
      },
      (message) => {
        dispatch(dataFailure());
        if (!live) return;
        setFailure(message);
        setFailed(true);
        setSettled(true);
      },
    );
    return () => {
      live = false;
    };
  }, [dispatch]);

  return { records, failure, settled, failed, loading, dismissFailure: () => setFailure(null) };
}
