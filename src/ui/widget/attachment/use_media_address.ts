import { useCallback, useEffect, useState } from 'react';
import { MediaRecordServiceImpl } from '../../../service/media_record_service/media_record_service_impl';
import { useAlive } from '../../../hooks/use_alive';
import { MediaAddress, mediaUrl, type RenewAddress } from './media_address';

/** A fresh address from the back-end, absolute like the addresses the elements load. */
export const renewMediaAddress: RenewAddress = async (url) => {
  const fresh = await new MediaRecordServiceImpl().renewMediaAddress(url);
  return fresh ? mediaUrl(fresh) || null : null;
};

export interface LoadedMedia {
  /** The address to load. */
  src: string;
  /** The load failed for good: the element says so. */
  failed: boolean;
  onError: () => void;
  onLoad: () => void;
}

/**
 * The address an image or video element loads: renewed once when it has expired (see
 * `MediaAddress`). While an address that has run out is being renewed `src` is empty: the element
 * shows nothing yet.
 */
export function useMediaAddress(url: string, renew: RenewAddress = renewMediaAddress): LoadedMedia {
  const alive = useAlive();
  const start = (of: string) => {
    const address = new MediaAddress(of, renew);
    return { of, address, src: address.expired ? '' : of, failed: of === '' };
  };
  const [state, setState] = useState(() => start(url));
  // Another address (the record read again) starts over.
  const current = state.of === url ? state : start(url);
  if (current !== state) setState(current);
  const { address } = current;
  const settle = useCallback((next: string | null) => {
    if (!alive.current) return;
    setState((s) => (s.address !== address ? s : next === null ? { ...s, failed: true } : { ...s, src: next }));
  }, [address, alive]);
  useEffect(() => {
    if (address.expired) void address.beforeLoad().then(settle);
  }, [address, settle]);
  const onError = useCallback(() => void address.failed().then(settle), [address, settle]);
  const onLoad = useCallback(() => address.loaded(), [address]);
  return { src: current.src, failed: current.failed, onError, onLoad };
}
