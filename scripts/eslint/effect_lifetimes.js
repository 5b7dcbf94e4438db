/**
 * Keeps effect clean-ups from killing what the component goes on using. React sets a new
 * component's effects up, cleans them up and sets them up again in development (StrictMode), and
 * does so again whenever it hides and shows a subtree: whatever a clean-up ends must be made again
 * by the setup that follows it.
 *
 * - `dispose-own`: a clean-up disposes only what its own effect made (a local of the setup, or a
 *   ref the setup fills); a controller the component keeps is owned through `useDisposable`.
 * - `live-flag`: a clean-up that sets `x.current` (or a field of it, `x.current.alive`) to true
 *   or false needs a setup that sets it back; a component's live flag is `useAlive()`.
 *
 * A clean-up is the function the effect returns, written in place or named (`return stop`, with
 * `stop` a function of the effect or of the component).
 * - `once-guard`: a setup that returns early on `x.current` and marks it before returning a
 *   clean-up (which undoes the work) is stopped by its own mark when it runs again; the mark goes
 *   where the work has happened.
 */

const EFFECTS = new Set(['useEffect', 'useLayoutEffect', 'useInsertionEffect']);
const DISPOSERS = new Set(['dispose']);

const isFunction = (n) => n && (n.type === 'ArrowFunctionExpression' || n.type === 'FunctionExpression');
const inside = (n, outer) => n.range[0] >= outer.range[0] && n.range[1] <= outer.range[1];

function effectCallback(call) {
  const c = call.callee;
  const name = c.type === 'Identifier' ? c.name : c.type === 'MemberExpression' && !c.computed ? c.property.name : null;
  if (!EFFECTS.has(name)) return null;
  return isFunction(call.arguments[0]) ? call.arguments[0] : null;
}

/** Every node below `node`; `enter` returns false to skip a node's children. */
function walk(node, keys, enter) {
  if (!node || typeof node.type !== 'string') return;
  if (enter(node) === false) return;
  for (const key of keys[node.type] ?? []) {
    const child = node[key];
    if (Array.isArray(child)) child.forEach((c) => walk(c, keys, enter));
    else walk(child, keys, enter);
  }
}

/** The function a returned value is: written in place, or the function a name stands for; else null. */
function functionOf(n, sourceCode) {
  if (isFunction(n)) return n;
  if (n?.type !== 'Identifier') return null;
  const def = variableOf(sourceCode, n)?.defs[0];
  if (!def) return null;
  if (def.node.type === 'FunctionDeclaration') return def.node;
  if (def.node.type === 'VariableDeclarator' && def.node.id.type === 'Identifier' && def.parent?.kind === 'const' && isFunction(def.node.init)) return def.node.init;
  return null;
}

/** The functions the effect hands back as its clean-up. */
function cleanUps(effect, keys, sourceCode) {
  if (effect.body.type !== 'BlockStatement') {
    const end = functionOf(effect.body, sourceCode);
    return end ? [end] : [];
  }
  const found = [];
  walk(effect.body, keys, (n) => {
    if (isFunction(n) || n.type === 'FunctionDeclaration') return false;
    if (n.type !== 'ReturnStatement') return;
    const end = functionOf(n.argument, sourceCode);
    if (end && !found.includes(end)) found.push(end);
  });
  return found;
}

/** `x.current` written as text (`x`), or null for any other target. */
function refName(n, source) {
  if (n?.type !== 'MemberExpression' || n.computed || n.property.name !== 'current') return null;
  return source.getText(n.object);
}

/** `x.current.a.b` as its ref `x` and its whole text, or null when the target is no field below a ref's `current`. */
function refField(n, source) {
  if (n?.type !== 'MemberExpression' || n.computed || n.property.name === 'current') return null;
  for (let o = n.object; o.type === 'MemberExpression'; o = o.object) {
    const ref = refName(o, source);
    if (ref !== null) return { ref, text: source.getText(n) };
  }
  return null;
}

/**
 * The `x.current = value` assignments below `node` (named `x`), and the `x.current.field = value`
 * ones (named by their whole target, with `field` the ref), skipping `skip` (and nested functions unless `deep`).
 */
function refWrites(node, skip, keys, source, deep = true) {
  const writes = [];
  walk(node, keys, (n) => {
    if (skip.includes(n) || (!deep && n !== node && (isFunction(n) || n.type === 'FunctionDeclaration'))) return false;
    if (n.type === 'AssignmentExpression' && n.operator === '=') {
      const name = refName(n.left, source);
      if (name !== null) writes.push({ name, node: n, value: n.right });
      const field = refField(n.left, source);
      if (field !== null) writes.push({ name: field.text, field: field.ref, node: n, value: n.right });
    }
  });
  return writes;
}

const literal = (n) => (n?.type === 'Literal' ? n.value : n?.type === 'Identifier' && n.name === 'undefined' ? undefined : Symbol('other'));

function analyse(context, call, each) {
  const effect = effectCallback(call);
  if (!effect) return;
  const { sourceCode } = context;
  const keys = sourceCode.visitorKeys;
  const ends = cleanUps(effect, keys, sourceCode);
  if (ends.length === 0) return;
  const setupWrites = refWrites(effect.body, ends, keys, sourceCode);
  for (const end of ends) each({ effect, end, setupWrites, endWrites: refWrites(end.body, [], keys, sourceCode), keys, sourceCode });
}

/** The refs `x` a setup returns early on: `if (… x.current …) return`. */
function guards(effect, keys, source) {
  const found = new Set();
  if (effect.body.type !== 'BlockStatement') return found;
  for (const st of effect.body.body) {
    if (st.type !== 'IfStatement') continue;
    const exits = st.consequent.type === 'ReturnStatement' || (st.consequent.type === 'BlockStatement' && st.consequent.body.at(-1)?.type === 'ReturnStatement');
    if (!exits) continue;
    walk(st.test, keys, (n) => {
      const name = refName(n, source);
      if (name !== null) found.add(name);
    });
  }
  return found;
}

/** The variable an identifier names, from the scope it is read in. */
function variableOf(sourceCode, id) {
  for (let scope = sourceCode.getScope(id); scope; scope = scope.upper) {
    const ref = scope.references.find((r) => r.identifier === id);
    if (ref) return ref.resolved;
  }
  return null;
}

const disposeOwn = {
  meta: {
    type: 'problem', schema: [],
    messages: {
      notOwn: 'This clean-up disposes {{name}}, which its effect did not make: once React sets the effect up again (development runs every effect twice) the component goes on with a disposed object. Own it with useDisposable, or make it in the effect.',
    },
  },
  create(context) {
    return {
      CallExpression(call) {
        analyse(context, call, ({ effect, end, setupWrites, endWrites, keys, sourceCode }) => {
          walk(end.body, keys, (n) => {
            if (n.type !== 'CallExpression' || n.callee.type !== 'MemberExpression' || n.callee.computed) return;
            if (!DISPOSERS.has(n.callee.property.name)) return;
            const target = n.callee.object;
            const ref = refName(target, sourceCode);
            if (ref !== null) {
              // A ref the setup fills, or one the clean-up empties for the next setup, is the effect's own.
              const filled = setupWrites.some((w) => w.name === ref);
              const emptied = endWrites.some((w) => w.name === ref && (literal(w.value) === null || literal(w.value) === undefined));
              if (filled || emptied) return;
            } else {
              let root = target;
              while (root.type === 'MemberExpression') root = root.object;
              if (root.type === 'Identifier') {
                const def = variableOf(sourceCode, root)?.defs[0]?.node;
                if (def && inside(def, effect)) return;
              }
            }
            context.report({ node: n, messageId: 'notOwn', data: { name: sourceCode.getText(target) } });
          });
        });
      },
    };
  },
};

const liveFlag = {
  meta: {
    type: 'problem', schema: [],
    messages: {
      notBack: 'This clean-up sets {{name}}.current = {{value}} and the effect never sets it back: once React sets the effect up again (development runs every effect twice) it stays {{value}} while the component lives. Use useAlive(), or set it in the effect.',
      fieldNotBack: 'This clean-up sets {{name}} = {{value}} and the effect never sets it back: once React sets the effect up again (development runs every effect twice) it stays {{value}} while the component lives. Use useAlive(), or set it in the effect.',
    },
  },
  create(context) {
    return {
      CallExpression(call) {
        analyse(context, call, ({ setupWrites, endWrites }) => {
          for (const w of endWrites) {
            const value = literal(w.value);
            if (typeof value !== 'boolean') continue;
            if (setupWrites.some((s) => s.name === w.name && literal(s.value) === !value)) continue;
            // A setup that puts a new object into the ref brings its fields back with it.
            if (w.field && setupWrites.some((s) => s.name === w.field && !s.field)) continue;
            context.report({ node: w.node, messageId: w.field ? 'fieldNotBack' : 'notBack', data: { name: w.name, value: String(value) } });
          }
        });
      },
    };
  },
};

const onceGuard = {
  meta: {
    type: 'problem', schema: [],
    messages: {
      markedEarly: 'This effect marks {{name}} before its clean-up undoes the work: when React sets the effect up again (development runs every effect twice) the mark stops it, and the work never happens. Mark it where the work has happened, or clear it in the clean-up.',
    },
  },
  create(context) {
    return {
      CallExpression(call) {
        analyse(context, call, ({ effect, end, endWrites, keys, sourceCode }) => {
          const guarded = guards(effect, keys, sourceCode);
          if (guarded.size === 0) return;
          for (const w of refWrites(effect.body, [end], keys, sourceCode, false)) {
            if (!guarded.has(w.name) || typeof literal(w.value) !== 'boolean') continue;
            if (endWrites.some((e) => e.name === w.name)) continue;
            context.report({ node: w.node, messageId: 'markedEarly', data: { name: w.name } });
          }
        });
      },
    };
  },
};

export default { rules: { 'dispose-own': disposeOwn, 'live-flag': liveFlag, 'once-guard': onceGuard } };
