/*
 * Holds the frozen answers to picture-in-picture requests; `ok` may be true alongside a reason, so
 * a reason alone does not mean refusal.
 */
import { PIP_NEEDS_X11, type RequestResult } from '../../shared/ipc';

export { NO_WINDOW } from '../requests/host-requests';

/**
 * Without a reason the key is absent, so `DONE` is exactly `{ ok: true }`.
 */
const result = (ok: boolean, reason?: string): RequestResult => Object.freeze(reason ? { ok, reason } : { ok });

export const DONE = result(true);
export const GUARDED = result(false, 'guarded');
export const ENTRY_IN_PROGRESS = result(true, 'entry-in-progress');
export const ALREADY_PIP = result(true, 'already-pip');
export const NOT_PIP = result(true, 'not-pip');
export const MANUAL_PIP = result(true, 'manual-pip');
export const NEEDS_X11 = result(false, PIP_NEEDS_X11);
