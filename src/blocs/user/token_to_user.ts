import { isJsonObject, parseJson } from '../../core/json';
import { UserModel } from '../../model/bean/user_model';

export class TokenPayloadError extends Error {
  override name = 'TokenPayloadError';
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Base64 or base64url, padded or not, to bytes; anything else is an error. */
function decodeBase64(text: string): Uint8Array {
  const match = /^([A-Za-z0-9+/]*)(=*)$/.exec(text.replace(/-/g, '+').replace(/_/g, '/'));
  const body = match?.[1] ?? '';
  const padding = match?.[2]?.length ?? 0;
  if (!match || body.length % 4 === 1 || padding > 2 || (padding > 0 && (body.length + padding) % 4 !== 0)) {
    throw new TokenPayloadError('payload is not Base64');
  }
  const binary = atob(body + '='.repeat((4 - (body.length % 4)) % 4));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/**
 * The user carried in the claim "JwtUser" of an access token, with the two tokens and the signed-in flag put in.
 * Gives none for a token that is not three parts or whose claim holds null; a malformed payload is an error.
 * The signature is not checked here: the claims only fill the screens, the server decides every access.
 */
export function tokenToUser(token: string, refreshToken: string | null | undefined): UserModel | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  let payloadText: string;
  try {
    payloadText = utf8.decode(decodeBase64(parts[1] ?? ''));
  } catch (error) {
    if (error instanceof TokenPayloadError) throw error;
    throw new TokenPayloadError('payload is not Base64 or not UTF-8');
  }
  const payload = parseJson(payloadText);
  if (!isJsonObject(payload)) throw new TokenPayloadError('payload is not a JSON object');
  const claim = payload.get('JwtUser');
  if (typeof claim !== 'string') throw new TokenPayloadError('"JwtUser" is not a text');
  const user = parseJson(claim);
  if (user === null) return undefined;
  if (!isJsonObject(user)) throw new TokenPayloadError('"JwtUser" is not a JSON object');
  user.set('token', token);
  user.set('refreshToken', refreshToken ?? null);
  user.set('login', true);
  return UserModel.fromJson(user);
}
