import type { UpdateState } from '../../shared/ipc';
import type { UpdateEvent } from '../adapters/auto-update';

export const NO_UPDATE: UpdateState = { phase: 'none' };

/**
 * What the header bar shows after an updater event. A check the app made by itself shows only an
 * update that was found; what came of a check the user asked for (nothing new, or a failure)
 * shows too. A downloaded update stays ready whatever a later check says.
 */
export function nextUpdateState(
  current: UpdateState,
  event: UpdateEvent,
  { asked, meetingActive }: { asked: boolean; meetingActive: boolean },
): UpdateState {
  if (current.phase === 'ready') return { phase: 'ready', restartable: !meetingActive };
  switch (event.kind) {
    case 'available':
      return { phase: 'downloading', percent: 0 };
    case 'progress':
      return { phase: 'downloading', percent: Math.min(100, Math.max(0, Math.round(event.percent) || 0)) };
    case 'downloaded':
      return { phase: 'ready', restartable: !meetingActive };
    case 'not-available':
      return asked ? { phase: 'current' } : NO_UPDATE;
    case 'error':
      return asked ? { phase: 'failed' } : NO_UPDATE;
  }
}
