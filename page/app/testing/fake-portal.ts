import { vi } from 'vitest';
import type { PortalClient } from '../../../services/portal';

/** A portal that refuses every call quietly, unless a test gives a call an answer of its own. */
export function createFakePortal(answers: Partial<PortalClient> = {}) {
  const refuse = async () => ({ success: false });
  return {
    getJwt: vi.fn(answers.getJwt ?? refuse),
    fetchUserDetails: vi.fn(answers.fetchUserDetails ?? refuse),
    deleteAccount: vi.fn(answers.deleteAccount ?? refuse),
    socialLogin: vi.fn(answers.socialLogin ?? refuse),
  } satisfies PortalClient;
}
