/*
 * Checks the app's addresses against its route tables without drawing a page. Route names and
 * addresses picked out of the source text go through routeOf, which matches them on one table
 * joined from both route arrays; the browser crawl's list is compared with that table's paths
 * directly. Source files are read from disk by relative path, so the tests must run from the
 * project root.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { matchRoutes, type RouteObject } from 'react-router';
import { describe, expect, it } from 'vitest';
import { areaRouteTable } from './area_routes';
import { routeTable } from './routes';
import { RouteNames } from './route_names';
import { PatientRoutes, CARD_ACTION_ROUTES } from '../ui/page/task/patient_route_names';
import { MineRoutes } from '../ui/page/mine/mine_route_names';
import { APP_ROUTES } from '../../e2e/app_addresses';

/** Every route the running app knows: the first screens' and the later pages' that join them. */
const root = routeTable[0] as RouteObject & { index?: false };
/**
 * The root is copied with both child lists, which leaves routeTable itself unchanged; matchRoutes
 * looks at the table as given and would not load the later routes.
 */
const table: RouteObject[] = [{ ...root, children: [...(root.children ?? []), ...areaRouteTable] }];

/** The route an address opens, or null where only the not-found page takes it. */
function routeOf(address: string): string | null {
  const matches = matchRoutes(table, address) ?? [];
  // Matches run from the root inwards, so the last is the page itself; '/' ends at the index
  // route, which has no path and gives '(index)'.
  const last = matches[matches.length - 1]?.route;
  return !last || last.path === '*' ? null : (last.path ?? '(index)');
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out, so an address made up in a test is not held against the table.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Addresses written out where the code navigates: navigate('/x'), routePath('X'), and constants of paths. */
function literalAddresses(): { file: string; address: string }[] {
  const found: { file: string; address: string }[] = [];
  // Group 1 of each pattern is the address, cut before a query or a placeholder:
  // navigate(`/Foo?id=${id}`) gives '/Foo'.
  const patterns = [
    /navigate\(\s*['"`](\/[^'"`?$]*)/g,
    /routePath\(\s*['"`]([^'"`]+)['"`]/g,
    /(?:pushNamed|replaceNamed)\(\s*['"`]([^'"`]+)['"`]/g,
    /export const [A-Z_]+_PATH = ['"`](\/[^'"`?$]*)['"`]/g,
  ];
  for (const file of sourceFiles('src')) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of patterns) {
      for (const m of text.matchAll(pattern)) {
        const address = m[1].startsWith('/') ? m[1] : '/' + m[1];
        found.push({ file: relative('.', file), address });
      }
    }
  }
  return found;
}

describe('route tables', () => {
  const named = { ...RouteNames, ...PatientRoutes, ...MineRoutes, ...Object.fromEntries(Object.entries(CARD_ACTION_ROUTES).map(([code, name]) => [`card tile ${code}`, name])) };

  /** Routes whose address carries arguments after the name. */
  const withArguments: Record<string, string> = { [RouteNames.vehicleTaskDetailPage]: '/sub/1' };

  it.each(Object.entries(named))('the route name %s (%s) opens a page of its own', (_key, name) => {
    expect(routeOf('/' + encodeURIComponent(name) + (withArguments[name] ?? '')), name).not.toBeNull();
  });

  it('every address the code navigates to is in a route table', () => {
    const addresses = literalAddresses();
    // An empty list would pass the check below, so patterns that no longer match anything fail
    // here.
    expect(addresses.length).toBeGreaterThan(3);
    const unknown = addresses.filter((a) => routeOf(a.address) === null).map((a) => `${a.file}: ${a.address}`);
    expect(unknown).toEqual([]);
  });

  it('the browser crawl by address knows every route', () => {
    const paths = (table[0]!.children ?? []).flatMap((r) => (r.path && r.path !== '*' ? [r.path] : []));
    // Repeats are dropped from the table's paths but not from APP_ROUTES, so an address listed
    // there twice fails.
    expect([...APP_ROUTES].sort()).toEqual([...new Set(paths)].sort());
  });

  it('an unknown address is answered by the not-found page only', () => {
    expect(routeOf('/NoSuchPage')).toBeNull();
    expect(routeOf('/' + RouteNames.mainPage)).toBe(RouteNames.mainPage);
  });
});
