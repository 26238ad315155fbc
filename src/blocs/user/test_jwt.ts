// Builds access tokens for tests, shaped as the back end signs them; the signature part is never checked here.

function base64url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

export function jwtOfPayload(payload: string, { padded = false }: { padded?: boolean } = {}): string {
  const body = base64url(payload);
  const padding = padded ? '='.repeat((4 - (body.length % 4)) % 4) : '';
  return `${base64url('{"alg":"HS256","typ":"JWT"}')}.${body}${padding}.c2lnbmF0dXJl`;
}

/** A token whose claim "JwtUser" holds the JSON text of `user`. */
export function jwtOfUser(user: Record<string, unknown>, padded = false): string {
  return jwtOfPayload(JSON.stringify({ sub: 'u', JwtUser: JSON.stringify(user) }), { padded });
}
