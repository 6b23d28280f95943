import { describe, expect, it, vi } from 'vitest';
import { capturedProblems } from '../../../test/console-capture';
import { followServerSetting, takeResumedRoute } from './follow-server-setting';

interface State {
  origins: string[];
  drawerOpen: boolean;
  location: { pathname: string; state: unknown };
}

/**
 * The origins of the initial state double as the admitted ones, which stay fixed while later
 * changes move only the wanted ones.
 */
function page(initial: State) {
  let state = initial;
  const listeners = new Set<() => void>();
  const session = new Map<string, string>();
  const reload = vi.fn();
  const flush = vi.fn(async () => undefined);
  followServerSetting<State>({
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getState: () => state,
    admitted: initial.origins,
    wanted: (current) => current.origins,
    location: (current) => current.location,
    mayReload: (current) => !current.drawerOpen,
    flush,
    reload,
    session: { setItem: (key, value) => void session.set(key, value) },
  });
  // Replaces the state, notifies the listeners as a store would, then yields once so that the
  // reload chained to the resolved flush has run before the test goes on.
  const change = async (next: Partial<State>) => {
    state = { ...state, ...next };
    for (const listener of listeners) listener();
    await Promise.resolve();
  };
  // Reads the map the watcher writes to and, like the browser's storage, gives null for a missing
  // key.
  const sessionStorage = {
    getItem: (key: string) => session.get(key) ?? null,
    removeItem: (key: string) => void session.delete(key),
  };
  return { change, reload, flush, sessionStorage };
}

/**
 * Carries a state besides the path, to show that both survive being kept as JSON.
 */
const join = { pathname: '/joinmeeting', state: { type: 'SCREEN' } };

describe('a changed server setting', () => {
  it('reloads the page once the drawer closes, after storing, and the new page comes back to the route', async () => {
    const { change, reload, flush, sessionStorage } = page({
      origins: ['https://a'],
      drawerOpen: true,
      location: join,
    });
    // A new array with the same origins is no change, as they are compared item by item.
    await change({ origins: ['https://a'] });
    // The origins now differ, but the open drawer holds the reload back.
    await change({ origins: ['https://a', 'https://b'] });
    expect(reload).not.toHaveBeenCalled();
    await change({ drawerOpen: false });
    // The second notification finds the reload already under way, so flush and reload still run
    // once.
    await change({ drawerOpen: false });
    expect(flush).toHaveBeenCalledOnce();
    expect(reload).toHaveBeenCalledOnce();
    expect(takeResumedRoute(sessionStorage)).toEqual(join);
    // taken once: a later start begins at "/"
    expect(takeResumedRoute(sessionStorage)).toEqual({ pathname: '/', state: null });
  });

  it('also when the server goes back to one the deployment names, so the old one is framed no longer', async () => {
    const { change, reload } = page({ origins: ['https://a', 'https://b'], drawerOpen: false, location: join });
    // Fewer origins count as a change as well: two are admitted, one is wanted.
    await change({ origins: ['https://a'] });
    expect(reload).toHaveBeenCalledOnce();
  });
});

// Only text that fails to parse is reported. A path without a leading "/" and an array, which has
// no pathname, parse well and fall back to the start silently.
it.each([
  ['nothing kept', null, []],
  ['no JSON', '{', ['The route to resume after a reload could not be read: SyntaxError']],
  ['no route', '{"pathname":"joinmeeting"}', []],
  ['another shape', '[1]', []],
])('starts at "/" with %s', (_case, kept, said) => {
  const problems = capturedProblems();
  const session = { getItem: () => kept, removeItem: vi.fn() };
  expect(takeResumedRoute(session)).toEqual({ pathname: '/', state: null });
  expect(problems()).toEqual(said.map((text) => expect.stringContaining(text)));
});
