/*
 * Checks which messages subscribed pages hear, and in which order, as routes are pushed, replaced
 * and popped. Some tests call the observer directly with made-up keys; others attach it to a
 * memory router and subscribe each page under the key of the entry just reached. All pages of a
 * test write into one shared list, so the order between pages is checked too.
 */
import { createMemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { RouteObserver, RouteObserverUtil, type RouteAware } from './route_observer_util';

/** A page that writes down what it hears, by name. */
function page(name: string, heard: string[]): RouteAware {
  return {
    didPush: () => heard.push(`${name}:push`),
    didPushNext: () => heard.push(`${name}:pushNext`),
    didPopNext: () => heard.push(`${name}:popNext`),
    didPop: () => heard.push(`${name}:pop`),
  };
}

/**
 * The catch-all path lets the tests navigate anywhere without declaring routes.
 */
const memoryRouter = () => createMemoryRouter([{ path: '*', element: null }], { initialEntries: ['/main'] });
/**
 * Read it only after a navigation has been awaited, since it names whichever entry is current at
 * that moment.
 */
const key = (r: ReturnType<typeof memoryRouter>) => r.state.location.key;

describe('RouteObserver', () => {
  it('says didPush on subscribing, once per page and route, and nothing after unsubscribing', () => {
    const o = new RouteObserver();
    const heard: string[] = [];
    const a = page('a', heard);
    o.subscribe(a, 'r1');
    // The second subscription of the same page to the same route is ignored, so 'a:push' appears
    // once.
    o.subscribe(a, 'r1');
    o.didPush('r2', 'r1');
    o.unsubscribe(a);
    o.didPush('r3', 'r1');
    o.didPop('r1', undefined);
    expect(heard).toEqual(['a:push', 'a:pushNext']);
  });

  it('tells the covered page of a push and of the pop that uncovers it, and the popped page of its pop', async () => {
    const o = new RouteObserver();
    const router = memoryRouter();
    const stop = o.attach(router);
    const heard: string[] = [];
    o.subscribe(page('main', heard), key(router));
    await router.navigate('/chat');
    o.subscribe(page('chat', heard), key(router));
    await router.navigate('/profile');
    o.subscribe(page('profile', heard), key(router));
    // Going back tells the uncovered page first and the popped page second, hence 'chat:popNext'
    // before 'profile:pop'.
    await router.navigate(-1);
    await router.navigate(-1);
    expect(heard).toEqual([
      'main:push', 'main:pushNext', 'chat:push', 'chat:pushNext', 'profile:push',
      'chat:popNext', 'profile:pop', 'main:popNext', 'chat:pop',
    ]);
    stop();
    await router.navigate('/chat');
    // The nine messages heard so far stay nine, because the stopped observer no longer follows the
    // router.
    expect(heard).toHaveLength(9);
  });

  it('pops every entry at once on a jump back, and takes a replace and a forward move as they are', async () => {
    const o = new RouteObserver();
    const router = memoryRouter();
    o.attach(router);
    const heard: string[] = [];
    o.subscribe(page('main', heard), key(router));
    await router.navigate('/a');
    o.subscribe(page('a', heard), key(router));
    await router.navigate('/b');
    // A replace swaps the key of the top entry in place and tells nobody.
    await router.navigate('/b2', { replace: true });
    o.subscribe(page('b2', heard), key(router));
    heard.length = 0;
    // The entries are main, a and b2. The jump is played as two single pops, from the top down, so
    // page a is first uncovered and then popped itself.
    await router.navigate(-2);
    expect(heard).toEqual(['a:popNext', 'b2:pop', 'main:popNext', 'a:pop']);
    heard.length = 0;
    // The popped entry is no longer known, so moving forward to it counts as a push over main. The
    // old subscription of page a hears nothing, as didPush is said only on subscribing.
    await router.navigate(1);
    expect(heard).toEqual(['main:pushNext']);
  });

  it('follows the history index where the history keeps one, also back past the first entry it saw', () => {
    const o = new RouteObserver();
    const heard: string[] = [];
    // The first entry only sets the starting index, here 5; no page is told.
    o.navigated('PUSH', 'k5', 5);
    o.subscribe(page('five', heard), 'k5');
    o.navigated('PUSH', 'k6', 6);
    o.subscribe(page('six', heard), 'k6');
    // Another state change of the router on the same entry is no move.
    o.navigated('PUSH', 'k6', 6);
    // Index 4 lies below the first entry seen. Both known entries are popped, k6 uncovering k5 and
    // then k5 uncovering k4, and the record restarts at k4.
    o.navigated('POP', 'k4', 4);
    expect(heard).toEqual(['five:push', 'five:pushNext', 'six:push', 'five:popNext', 'six:pop', 'five:pop']);
    heard.length = 0;
    o.subscribe(page('four', heard), 'k4');
    // A POP to an index above the current one is a forward move: from 4 to 6 the skipped entry is
    // left blank, and only page four hears of it.
    o.navigated('POP', 'k6', 6);
    expect(heard).toEqual(['four:push', 'four:pushNext']);
  });

  it('follows a router once, however often it is attached, until it is stopped', async () => {
    const o = new RouteObserver();
    const router = memoryRouter();
    const heard: string[] = [];
    const stop = o.attach(router);
    o.subscribe(page('main', heard), key(router));
    await router.navigate('/a');
    o.subscribe(page('a', heard), key(router));
    // Attaching the same router again returns a function that does nothing, so calling it must not
    // end the first attachment.
    o.attach(router)();
    await router.navigate('/b');
    await router.navigate(-2);
    expect(heard).toEqual(['main:push', 'main:pushNext', 'a:push', 'a:pushNext', 'a:popNext', 'main:popNext', 'a:pop']);
    stop();
    await router.navigate('/c');
    // Nothing is added after stop, although the router did move to '/c'.
    expect(heard).toHaveLength(7);
  });

  it('is one observer for the whole app', () => {
    expect(RouteObserverUtil.instance.routeObserver).toBe(RouteObserverUtil.instance.routeObserver);
  });
});
