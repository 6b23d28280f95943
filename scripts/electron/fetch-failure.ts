/** A download that failed, as the start and packaging scripts explain it. */
export interface FetchFailure {
  url: string;
  message: string;
  /** the system's code of a failed connection, such as ENOTFOUND */
  code?: string;
  /** the HTTP status of an answer other than success */
  status?: number;
}

const UNREACHABLE = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_SOCKET',
]);

export function whyFetchFailed({ url, code, status, message }: FetchFailure): string {
  const host = new URL(url).host;
  if (status !== undefined) return `${host} answered ${message}`;
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN')
    return `the download host ${host} cannot be reached: its name does not resolve (${message})`;
  if (code && UNREACHABLE.has(code)) return `the download host ${host} cannot be reached (${message})`;
  // fetch refuses ports that belong to other protocols, without trying them
  if (message === 'bad port') return `the download host ${host} uses a port that fetching refuses (${message})`;
  if (code && /CERT|SSL|SELF_SIGNED/.test(code))
    return `the download host ${host} showed a certificate this machine does not trust (${message})`;
  return message;
}

/** Set to any value, the start and packaging scripts show the stack trace of a failure. */
export const TRACE_VARIABLE = 'TARNELLE_TRACE';
