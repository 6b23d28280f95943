import type { Location } from 'history';

/** Where the page was when it reloaded for a new policy; the page's session keeps it across the reload only. */
const RESUME_KEY = 'tarnelle:resume-route';

interface Resumable {
  pathname: string;
  state: unknown;
}

export interface FollowDeps<State> {
  subscribe(listener: () => void): () => void;
  getState(): State;
  /** the origins the current policy admits, and those the state's setting calls for */
  admitted: readonly string[];
  wanted(state: State): readonly string[];
  /** the route to come back to after the reload */
  location(state: State): Pick<Location, 'pathname' | 'state'> | undefined;
  /** whether the page may go now: not during a meeting, which a reload would end, nor while the drawer is open */
  mayReload(state: State): boolean;
  /** writes the stored slices before the page goes */
  flush(): Promise<unknown>;
  reload(): void;
  session: Pick<Storage, 'setItem'>;
}

const sameOrigins = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((origin, index) => origin === b[index]);

/**
 * A policy once in the page can only be narrowed, never widened, so the page follows a changed
 * server setting by loading itself afresh: the stored settings are written first, the route is kept
 * for the new page, and the new page's policy admits the new server (and no longer the old one).
 */
export function followServerSetting<State>(deps: FollowDeps<State>): () => void {
  let reloading = false;
  const check = () => {
    if (reloading) return;
    const state = deps.getState();
    if (sameOrigins(deps.admitted, deps.wanted(state)) || !deps.mayReload(state)) return;
    reloading = true;
    const location = deps.location(state);
    if (location) {
      const resume: Resumable = { pathname: location.pathname, state: location.state ?? null };
      deps.session.setItem(RESUME_KEY, JSON.stringify(resume));
    }
    void deps.flush().then(
      () => deps.reload(),
      (error: unknown) => {
        console.error('Failed to store the settings before reloading for the new server:', error);
        deps.reload();
      },
    );
  };
  return deps.subscribe(check);
}

/** The route the page left for a new policy, once; "/" when there is none or it can't be read. */
export function takeResumedRoute(session: Pick<Storage, 'getItem' | 'removeItem'>): Resumable {
  const start: Resumable = { pathname: '/', state: null };
  try {
    const text = session.getItem(RESUME_KEY);
    session.removeItem(RESUME_KEY);
    if (text === null) return start;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return start;
    const { pathname, state } = value as Record<string, unknown>;
    return typeof pathname === 'string' && pathname.startsWith('/') ? { pathname, state: state ?? null } : start;
  } catch (error) {
    console.warn('The route to resume after a reload could not be read:', error);
    return start;
  }
}
