/** An honest answer to the conference about a facility this build does not have. */
export interface UnavailableAnswer {
  available: false;
  reason: string;
}

export function unavailable(reason: string): UnavailableAnswer {
  return { available: false, reason };
}
