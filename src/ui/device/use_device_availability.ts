import { useEffect, useRef, useState } from 'react';
import { DeviceEntryAvailability, DeviceFacade } from '../../device/device_facade';
import type { DeviceVehicleQuery } from '../../device/device_vehicle_query';

/**
 * The device actions a card shows for its query, asked once per distinct query and `round` (a card
 * counts up `round` to ask again); superseded answers are dropped.
 */
export function useDeviceAvailability(query: DeviceVehicleQuery | null, round = 0): DeviceEntryAvailability {
  const [availability, setAvailability] = useState(DeviceEntryAvailability.empty);
  const lastKey = useRef<string | null>(null);
  const key = `${round}|${query?.cacheKey ?? ''}`;
  useEffect(() => {
    if (!query || lastKey.current === key) return;
    lastKey.current = key;
    setAvailability(DeviceEntryAvailability.empty);
    void new DeviceFacade().queryAvailability(query).then(
      (a) => { if (lastKey.current === key) setAvailability(a); },
      () => { if (lastKey.current === key) setAvailability(DeviceEntryAvailability.empty); },
    );
    // The key stands for the query.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return availability;
}
