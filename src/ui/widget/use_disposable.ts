import { useEffect, useState } from 'react';

const disposed = new WeakSet<object>();

/**
 * A controller (player, view model, warner) that lives as long as the component and is disposed
 * when it goes. An effect's clean-up may run while the component stays (React's development
 * double run mounts, cleans up and mounts again): the disposed one is then made anew, so the
 * component never works on with a dead controller.
 */
export function useDisposable<T extends { dispose(): unknown }>(create: () => T): T {
  const [value, setValue] = useState(create);
  useEffect(() => {
    if (disposed.has(value)) {
      // Only after a clean-up that left the component mounted: one more render with the new one.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setValue(create);
      return;
    }
    return () => {
      disposed.add(value);
      void value.dispose();
    };
    // `create` is read when a new one is needed; the controller is the only dependency.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);
  return value;
}
