import { isRecord } from '../../../shared/guards';

/** What the portal's social login needs to know of the Apple account. */
export interface AppleProfile {
  email: string | undefined;
  name: string;
  socialUniqueId: string | undefined;
}

type Fields = Record<string, unknown>;

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** Identifiers may come as numbers; either way they travel as text. */
const identifier = (value: unknown): string | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value);

/** The user's data: under `user`, else under `data`, else the result itself. */
function profileSource(result: Fields): Fields {
  if (isRecord(result.user)) return result.user;
  if (isRecord(result.data)) return result.data;
  return result;
}

/**
 * The claims of the identity token, read without checking its signature: the portal checks
 * the account itself, the app only fills in what the native answer left out.
 */
export function identityClaims(token: string | undefined): Fields {
  const parts = token?.split('.') ?? [];
  if (parts.length < 2) return {};
  try {
    const base64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64.padEnd(Math.ceil(base64.length / 4) * 4, '=');
    const bytes = Uint8Array.from(atob(padded), (character) => character.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return isRecord(claims) ? claims : {};
  } catch (error) {
    console.error('Failed to decode Apple identity token', error);
    return {};
  }
}

export function appleProfile(result: Fields): AppleProfile {
  const source = profileSource(result);
  const claims = identityClaims(text(source.identityToken) ?? text(source.identity_token) ?? text(source.idToken));
  const email = text(source.email) ?? text(claims.email);
  const fullName = `${text(source.givenName) ?? text(source.firstName) ?? ''} ${
    text(source.familyName) ?? text(source.lastName) ?? ''
  }`.trim();
  const name = text(source.name) ?? (text(fullName) || text(email?.split('@', 1)[0]) || 'apple user');
  return { email, name, socialUniqueId: identifier(source.id) ?? identifier(source.user) ?? identifier(claims.sub) };
}
