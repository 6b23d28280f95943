/**
 * Where a deep-link message from the host lands: the payload is the link after the scheme
 * prefix. Interpreting it (meeting, join screen or portal page) arrives with deep-link
 * handling; until then links are accepted and left alone, so the host's hand-over already
 * works end to end.
 */
export function handleDeepLink(_payload: unknown): void {}
