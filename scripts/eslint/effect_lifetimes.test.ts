import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import effectLifetimes from './effect_lifetimes.js';

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});
const { rules } = effectLifetimes;
const component = (body: string) => `function Page() {\n${body}\n  return null;\n}`;

tester.run('dispose-own', rules['dispose-own'], {
  valid: [
    // Made by the setup that the clean-up belongs to.
    component(`useEffect(() => { const p = new Player(); p.listen(); return () => { p.dispose(); }; }, []);`),
    component(`useEffect(() => { let m = null; load().then(() => { m = new Model(); }); return () => { m?.dispose(); }; }, []);`),
    // A ref the setup fills, or one the clean-up empties so that the next use makes it anew.
    component(`const b = useRef(null);\nuseLayoutEffect(() => { b.current = new Bridge(); return () => b.current.dispose(); }, []);`),
    component(`const chat = useRef(null);\nuseEffect(() => () => { chat.current?.dispose(); chat.current = null; }, []);`),
    // Owned by the hook; the effect only starts it.
    component(`const c = useDisposable(() => new Controller());\nuseEffect(() => { void c.start(); }, [c]);`),
    // A debounce cancelled is still usable; only disposal ends an object.
    component(`const report = useMemo(() => debounce(f, 300), [f]);\nuseEffect(() => () => report.cancel(), [report]);`),
  ],
  invalid: [
    ...[
      ['a state', `const [c] = useState(() => new Controller());\nuseEffect(() => { void c.start(); return () => c.dispose(); }, [c]);`, 'c'],
      ['a memo', `const vm = useMemo(() => new Model(), []);\nuseEffect(() => () => vm.dispose(), [vm]);`, 'vm'],
      ['a prop', `useEffect(() => () => { props.model.dispose(); }, []);`, 'props.model'],
      ['a ref made in render', `const r = useRef(new Player());\nReact.useEffect(() => () => r.current?.dispose(), []);`, 'r.current'],
      // The clean-up handed back by name.
      ['a state, by a named clean-up', `const [c] = useState(() => new Controller());\nuseEffect(() => { const end = () => c.dispose(); return end; }, [c]);`, 'c'],
    ].map(([, code, name]) => ({ code: component(code), errors: [{ messageId: 'notOwn' as const, data: { name } }] })),
  ],
});

tester.run('live-flag', rules['live-flag'], {
  valid: [
    component(`const alive = useRef(true);\nuseEffect(() => { alive.current = true; return () => { alive.current = false; }; }, []);`),
    component(`const gone = useRef(false);\nuseEffect(() => { gone.current = false; return () => { gone.current = true; }; }, []);`),
    component(`const alive = useAlive();`),
    // Not a flag: a timer handle is cleared.
    component(`const t = useRef(null);\nuseEffect(() => () => { t.current = null; }, []);`),
    // A named clean-up whose effect sets the flag back.
    component(`const alive = useRef(true);\nuseEffect(() => { alive.current = true; const stop = () => { alive.current = false; }; return stop; }, []);`),
    // A returned name that is no function is no clean-up.
    component(`const alive = useRef(true);\nuseEffect(() => { const sub = listen(() => { alive.current = false; }); return sub; }, []);`),
    // A flag kept as a field of a ref, set back by the setup or with a new object.
    component(`const s = useRef({ alive: true });\nuseEffect(() => { s.current.alive = true; return () => { s.current.alive = false; }; }, []);`),
    component(`const s = useRef(null);\nuseEffect(() => { s.current = { alive: true }; return () => { s.current.alive = false; }; }, []);`),
  ],
  invalid: [
    { code: component(`const alive = useRef(true);\nuseEffect(() => () => { alive.current = false; }, []);`), errors: [{ messageId: 'notBack', data: { name: 'alive', value: 'false' } }] },
    { code: component(`const gone = useRef(false);\nuseEffect(() => { start(); return () => { stop(); gone.current = true; }; }, []);`), errors: [{ messageId: 'notBack', data: { name: 'gone', value: 'true' } }] },
    // Set in the setup, but to the same value: nothing brings it back.
    { code: component(`const shown = useRef(true);\nuseEffect(() => { shown.current = false; return () => { shown.current = false; }; }, []);`), errors: [{ messageId: 'notBack' }] },
    // The clean-up handed back by name: a function of the effect, or one of the component.
    { code: component(`const alive = useRef(true);\nuseEffect(() => { const stop = () => { alive.current = false; }; return stop; }, []);`), errors: [{ messageId: 'notBack', data: { name: 'alive', value: 'false' } }] },
    { code: component(`const alive = useRef(true);\nfunction stop() { alive.current = false; }\nuseEffect(() => { start(); return stop; }, []);\nuseLayoutEffect(() => stop, []);`), errors: [{ messageId: 'notBack' }, { messageId: 'notBack' }] },
    // The flag kept as a field of a ref.
    { code: component(`const state = useRef({ alive: true, timer: 0 });\nuseEffect(() => () => { state.current.alive = false; }, []);`), errors: [{ messageId: 'fieldNotBack', data: { name: 'state.current.alive', value: 'false' } }] },
    { code: component(`const s = useRef({ flags: { shown: true } });\nuseEffect(() => { s.current.flags.shown = false; const end = () => { s.current.flags.shown = false; }; return end; }, []);`), errors: [{ messageId: 'fieldNotBack', data: { name: 's.current.flags.shown', value: 'false' } }] },
  ],
});

tester.run('once-guard', rules['once-guard'], {
  valid: [
    // Marked where the work has happened.
    component(`useEffect(() => { if (started.current) return; const f = requestAnimationFrame(() => { started.current = true; go(); }); return () => cancelAnimationFrame(f); }, []);`),
    // No clean-up undoes the work.
    component(`useEffect(() => { if (prepared.current) return; prepared.current = true; player.load(url); }, [url]);`),
    // The clean-up clears the mark.
    component(`useEffect(() => { if (on.current) return; on.current = true; const t = setTimeout(go); return () => { clearTimeout(t); on.current = false; }; }, []);`),
  ],
  invalid: [
    {
      code: component(`useEffect(() => { if (!fromPhoto || started.current) return; started.current = true; const f = requestAnimationFrame(go); return () => cancelAnimationFrame(f); }, []);`),
      errors: [{ messageId: 'markedEarly', data: { name: 'started' } }],
    },
    {
      code: component(`useEffect(() => { if (started.current) return; started.current = true; const f = requestAnimationFrame(go); function stop() { cancelAnimationFrame(f); } return stop; }, []);`),
      errors: [{ messageId: 'markedEarly', data: { name: 'started' } }],
    },
  ],
});
