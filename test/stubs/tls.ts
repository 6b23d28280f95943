import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface TlsIdentity {
  key: string;
  cert: string;
}

let identity: TlsIdentity | undefined;

/**
 * A throwaway self-signed certificate, made once per test process and never written anywhere
 * lasting: the stubs answer the deployment's https addresses, and the test browser is told to
 * accept this certificate for them.
 */
export function stubTlsIdentity(): TlsIdentity {
  if (identity) return identity;
  const folder = mkdtempSync(join(tmpdir(), 'tarnelle-stub-tls-'));
  try {
    const keyFile = join(folder, 'key.pem');
    const certFile = join(folder, 'cert.pem');
    const request =
      '-x509 -newkey ec -pkeyopt ec_paramgen_curve:prime256v1 -nodes -days 2 -subj /CN=tarnelle-test-stubs';
    execFileSync('openssl', ['req', ...request.split(' '), '-keyout', keyFile, '-out', certFile], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    identity = { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
    return identity;
  } catch (error) {
    throw new Error(`Could not make the stub servers' test certificate (is openssl installed?): ${String(error)}`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
