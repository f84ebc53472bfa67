import type { TokenPair, User } from '@/api/types';

export const INCOMPLETE_REPLY = "The server's sign-in reply was incomplete.";

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/**
 * The tokens and user of a sign-in reply. A reply missing either token (or the user) cannot
 * start a session, so it fails before anything is stored.
 */
export function readLoginReply(reply: unknown): { tokens: TokenPair; user: User } {
  const body = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  const { access_token: accessToken, refresh_token: refreshToken, user } = body;
  if (!isText(accessToken) || !isText(refreshToken) || typeof user !== 'object' || user === null) {
    throw new Error(INCOMPLETE_REPLY);
  }
  return { tokens: { accessToken, refreshToken }, user: user as User };
}

/** Whose data a user's session puts in the cache; a user without a name is nobody's to share. */
export function ownerOf(user: User | null | undefined): string | null {
  return user?.username ? user.username : null;
}
