import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';

/**
 * A page drawn over the current one (a filter page, a chooser) that stands on a step of the
 * browser's history of its own, so that the system back leaves it as its back arrow does, instead
 * of leaving the page below. `key` marks the step in the history entry's state.
 */
export function useHistoryStep(key: string): { shown: boolean; open: () => void; close: () => Promise<void> } {
  const location = useLocation();
  const navigate = useNavigate();
  const here = location.pathname + location.search;
  const state = (location.state ?? null) as Record<string, unknown> | null;
  const onStep = state?.[key] === true;
  const [opened, setOpened] = useState(false);
  const first = useRef({ onStep, here, state });
  // One way back per opening, however often the page asks to close.
  const leaving = useRef<Promise<void> | null>(null);
  // A reload on the step shows the page below: the step is dropped.
  useEffect(() => {
    const f = first.current;
    if (!f.onStep) return;
    const rest = { ...(f.state ?? {}) };
    delete rest[key];
    void navigate(f.here, { replace: true, state: rest });
  }, [key, navigate]);
  return {
    shown: opened && onStep,
    open: () => {
      leaving.current = null;
      setOpened(true);
      if (!onStep) void navigate(here, { state: { ...(state ?? {}), [key]: true } });
    },
    // Resolves once the step is left, so that what follows navigates from the page below.
    close: () => {
      setOpened(false);
      if (!onStep) return Promise.resolve();
      leaving.current ??= Promise.resolve(navigate(-1));
      return leaving.current;
    },
  };
}
