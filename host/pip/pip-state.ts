import type { PipStateMessage } from '../../shared/ipc';

/**
 * What the page hears of picture-in-picture while no feature runs it: the main window is never
 * a tile. The controller that shrinks the window answers the host's `pipState` itself.
 */
export const PIP_OFF: PipStateMessage = Object.freeze({ active: false, source: null });
