import { finiteOr, isRecord } from '../../../shared/guards';
import type { UpdateState } from '../../../shared/ipc';

/** The host's message as the page may show it; anything else shows nothing. */
export function readUpdateState(raw: unknown): UpdateState {
  if (!isRecord(raw)) return { phase: 'none' };
  switch (raw.phase) {
    case 'checking':
    case 'current':
    case 'failed':
      return { phase: raw.phase };
    case 'downloading':
      return { phase: 'downloading', percent: Math.min(100, Math.max(0, finiteOr(raw.percent, 0))) };
    case 'ready':
      return { phase: 'ready', restartable: raw.restartable === true };
    default:
      return { phase: 'none' };
  }
}
