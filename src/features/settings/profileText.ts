/*
 * Turns a user that may be missing into the strings a profile shows.
 */
import type { User } from '@/api/types';

const NONE = '—';

/**
 * An empty string becomes undefined so `??` moves on: full name '' and username 'sam' give 'sam'.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function profileName(user: Pick<User, 'full_name' | 'username'> | null | undefined): string {
  return text(user?.full_name) ?? text(user?.username) ?? NONE;
}

/** An empty role shows empty; only a missing one reads "—". */
export function profileRole(user: Pick<User, 'role'> | null | undefined): string {
  const role = user?.role;
  return role === null || role === undefined ? NONE : String(role);
}
