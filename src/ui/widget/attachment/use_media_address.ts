import { useCallback, useState } from 'react';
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

/** The address an image or video element loads: renewed once when it has expired (see `MediaAddress`). */
export function useMediaAddress(url: string, renew: RenewAddress = renewMediaAddress): LoadedMedia {
  const alive = useAlive();
  const [state, setState] = useState(() => ({ of: url, address: new MediaAddress(url, renew), src: url, failed: url === '' }));
  // Another address (the record read again) starts over.
  const current = state.of === url ? state : { of: url, address: new MediaAddress(url, renew), src: url, failed: url === '' };
  if (current !== state) setState(current);
  const { address } = current;
  const onError = useCallback(() => {
    void address.failed().then((next) => {
      if (!alive.current) return;
      setState((s) => (s.address !== address ? s : next === null ? { ...s, failed: true } : { ...s, src: next }));
    });
  }, [address, alive]);
  const onLoad = useCallback(() => address.loaded(), [address]);
  return { src: current.src, failed: current.failed, onError, onLoad };
}
