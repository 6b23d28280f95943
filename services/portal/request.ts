/**
 * The portal's one transport: a JSON POST whose failures all surface as a `PortalError`, so every
 * caller handles "no answer", "error status" and "unreadable answer" the same way.
 */

export type PortalFailure = 'no-answer' | 'error-status' | 'bad-answer';
import { isRecord } from '../../shared/guards';

/** A failed portal call. `portalMessage` is the portal's own `message` when its answer carried one. */
export class PortalError extends Error {
  constructor(
    readonly failure: PortalFailure,
    description: string,
    readonly status?: number,
    readonly portalMessage?: string,
    options?: { cause?: unknown },
  ) {
    super(description, options);
    this.name = 'PortalError';
  }
}

/** The answer members callers rely on, kept only when they have the documented type. */
export interface PortalAnswer {
  success?: boolean;
  message?: string;
  [member: string]: unknown;
}

export type JsonRecord = Record<string, unknown>;

export const isJsonRecord: (value: unknown) => value is JsonRecord = isRecord;

function messageOf(answer: unknown): string | undefined {
  return isJsonRecord(answer) && typeof answer.message === 'string' ? answer.message : undefined;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false; error: unknown } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * POSTs `body` as JSON text, in the key order the caller built it with. The body goes as bytes so
 * that no Content-Type is added behind the caller's back: the headers are exactly the given ones.
 */
export async function postJson(
  address: string,
  headers: Record<string, string>,
  body: JsonRecord,
): Promise<JsonRecord> {
  const path = new URL(address).pathname;
  let response: Response;
  let text: string;
  try {
    response = await fetch(address, {
      method: 'POST',
      headers,
      body: new TextEncoder().encode(JSON.stringify(body)),
    });
    text = await response.text();
  } catch (error) {
    throw new PortalError('no-answer', `The portal did not answer ${path}`, undefined, undefined, { cause: error });
  }
  const parsed = parseJson(text);
  if (!response.ok) {
    const portalMessage = parsed.ok ? messageOf(parsed.value) : undefined;
    throw new PortalError(
      'error-status',
      `The portal answered ${path} with status ${response.status}`,
      response.status,
      portalMessage,
    );
  }
  if (!parsed.ok) {
    throw new PortalError('bad-answer', `The portal's answer to ${path} is not JSON`, response.status, undefined, {
      cause: parsed.error,
    });
  }
  if (!isJsonRecord(parsed.value)) {
    throw new PortalError('bad-answer', `The portal's answer to ${path} is not a JSON object`, response.status);
  }
  return parsed.value;
}
