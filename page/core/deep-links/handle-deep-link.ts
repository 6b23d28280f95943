import type { AppThunk } from '../store/app-thunk';

/**
 * Where a deep-link message from the host lands: the payload is the link after the scheme
 * prefix. As a thunk it gets what interpreting a link takes: the state (a meeting running, its
 * close page showing), dispatch for `navigateTo`, and the bridge. Interpreting it (meeting,
 * join screen or portal page) arrives with deep-link handling; until then links are accepted
 * and left alone, so the host's hand-over already works end to end.
 */
export function handleDeepLink(_payload: unknown): AppThunk {
  return () => undefined;
}
