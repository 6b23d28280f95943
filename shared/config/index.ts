import deployment from '@deployment';
import type { AppConfig } from './types';

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** The build has validated the record it links in here; nothing changes it at run time. */
export const config: AppConfig = deepFreeze({ ...(deployment as AppConfig) });

/** The app's own URL scheme as links carry it. */
export const schemePrefix = `${config.appProtocolPrefix}://`;

export type { AppConfig } from './types';
