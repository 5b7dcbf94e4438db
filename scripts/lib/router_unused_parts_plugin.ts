import type { Plugin } from 'vite';

/** The router's production build, whose modules the app's build takes (see the alias in vite.config.ts). */
const ROUTER_PRODUCTION = /react-router[\\/]dist[\\/]production[\\/][^\\/]+\.mjs$/;
/** A name given to a component or context at the top level of a module, for the React developer tools. */
const DISPLAY_NAME = /^[A-Za-z_$][\w$]*\.displayName = "[^"\n]*";$/gm;
/** A component or context made at the top level of a module (`var Link = React10.forwardRef(`). */
const MADE = /^(var [A-Za-z_$][\w$]* = )(React\d*\.(?:forwardRef|createContext|memo)\()/gm;

/**
 * Strips what keeps the router's unused parts in the build. Its production modules name their
 * components and contexts at the top level (`Link.displayName = "Link"`) and make them by calls the
 * bundler cannot tell free of effects, so that `Link`, `NavLink`, `Form`, `ScrollRestoration` and
 * all they reach (prefetching, form submissions, scroll restoration) stay in the start-up chunk,
 * though the app uses none of them. The build drops the names (read only by the developer tools,
 * which the development server serves with the router's development build) and marks those calls
 * pure: what the app imports stays as it was, the rest goes.
 */
export function routerUnusedParts(): Plugin {
  return {
    name: 'kestu-router-unused-parts',
    apply: 'build',
    transform: {
      filter: { id: ROUTER_PRODUCTION },
      handler(code, id) {
        if (!ROUTER_PRODUCTION.test(id)) return null;
        const out = code.replace(DISPLAY_NAME, '').replace(MADE, '$1/* @__PURE__ */ $2');
        return out === code ? null : { code: out, map: null };
      },
    },
  };
}
