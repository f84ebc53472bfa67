import { api } from './client';
import { isRecord, readLogin, readUser, requireRecord } from './normalize';
import type { Credentials, LoginReply, User } from './types';

export async function login(credentials: Credentials): Promise<LoginReply> {
  const { data } = await api.post<unknown>(
    '/auth/login',
    { username: credentials.username, password: credentials.password },
    { skipAuth: true },
  );
  return readLogin(data);
}

/** The profile, bare or wrapped in `user`. */
export async function fetchProfile(): Promise<User> {
  const { data } = await api.get<unknown>('/auth/profile');
  const body = requireRecord(data);
  return readUser(isRecord(body.user) ? body.user : body);
}

/** Never fails: sign-out goes on whatever the server says. */
export async function logout(): Promise<void> {
  try {
    await api.post('/auth/logout', {});
  } catch {
    // Ignored on purpose.
  }
}
