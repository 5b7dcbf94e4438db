import { useEffect, useRef, useState } from 'react';

let nextStep = 0;

interface StepState { pageStep?: string }

/**
 * What is drawn over a page (a full-screen chooser, a dialog) stands on a history step of its own:
 * the system back closes it without a result (`onBack`) and leaves the page below as it was. The
 * answer is how it leaves by its own buttons: one step back, after which `onBack` runs as well.
 */
export function usePageStep(onBack: () => void): () => void {
  const close = useRef(onBack);
  useEffect(() => { close.current = onBack; });
  const step = useRef<string | null>(null);
  const left = useRef(false);
  useEffect(() => {
    if (step.current === null) {
      step.current = `page_step_${++nextStep}`;
      window.history.pushState({ ...(window.history.state as object | null), pageStep: step.current }, '');
    }
    const mine = step.current;
    const onPop = () => {
      if ((window.history.state as StepState | null)?.pageStep === mine || left.current) return;
      left.current = true;
      close.current();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
  // One function for the page's whole life: it reads only what the refs hold.
  const [leave] = useState(() => () => {
    if (left.current) return;
    if ((window.history.state as StepState | null)?.pageStep === step.current) window.history.back();
    else {
      left.current = true;
      close.current();
    }
  });
  return leave;
}
