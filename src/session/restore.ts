import { fetchProfile } from '@/api/auth';
import { clearTokens, getTokens } from '@/api/credentials';
import type { TokenPair, User } from '@/api/types';

/**
 * The user of the stored session, or nothing. Tokens the server no longer accepts (or that
 * cannot be checked) are cleared, so the driver signs in afresh. `onTokensRead` is told once the
 * storage has answered, before any profile request.
 */
export async function restoreSession(onTokensRead: () => void = () => undefined): Promise<User | null> {
  let tokens: TokenPair | null;
  try {
    tokens = await getTokens();
  } catch {
    // Unreadable storage: start signed out, as if nothing were stored.
    tokens = null;
  }
  onTokensRead();
  if (!tokens) return null;
  try {
    return await fetchProfile();
  } catch {
    try {
      await clearTokens();
    } catch {
      // Still signed out; the next sign-in overwrites them.
    }
    return null;
  }
}
