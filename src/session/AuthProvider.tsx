import { useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { login, logout } from '@/api/auth';
import { setSessionExpiredHandler } from '@/api/client';
import { clearTokens, saveTokens, surelyNoTokens } from '@/api/credentials';
import type { Credentials, User } from '@/api/types';
import { stopRouteTracking } from '@/data/tracking/trackingRun';
import { waitingStops } from '@/data/waitingStops';

import { ownerOf, readLoginReply } from './loginReply';
import { restoreSession } from './restore';
import { releaseSplash } from './splash';

export type AuthValue = {
  initializing: boolean;
  user: User | null;
  signIn: (credentials: Credentials) => Promise<void>;
  signOut: () => Promise<void>;
};

const AuthContext = createContext<AuthValue | null>(null);

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const queryClient = useQueryClient();
  // With no tokens stored and a storage that says so at once (web), sign-in is the first screen.
  const [noTokens] = useState(surelyNoTokens);
  const [initializing, setInitializing] = useState(!noTokens);
  const [tokensRead, setTokensRead] = useState(noTokens);
  const [user, setUser] = useState<User | null>(null);
  // Whose data the cache holds; outlives sign-out because the cache keeps its entries.
  const cacheOwner = useRef<string | null>(null);

  useEffect(() => {
    let gone = false;
    // In place before the restore's profile request, which may expire the session.
    setSessionExpiredHandler(() => {
      // Nobody to send the position for any more.
      void stopRouteTracking();
      setUser(null);
    });
    if (!noTokens) {
      void restoreSession(() => {
        if (!gone) setTokensRead(true);
      }).then((restored) => {
        if (gone) return;
        if (restored) {
          cacheOwner.current = ownerOf(restored);
          waitingStops.claim(cacheOwner.current);
        }
        setUser(restored);
        setInitializing(false);
      });
    }
    return () => {
      gone = true;
      setSessionExpiredHandler(null);
    };
  }, [noTokens]);

  // Drawn under the splash until now: "Starting up…" while the profile is read, or the first screen.
  useEffect(() => {
    if (tokensRead) releaseSplash();
  }, [tokensRead]);

  const signIn = useCallback(
    async (credentials: Credentials) => {
      const { tokens, user: signedIn } = readLoginReply(await login(credentials));
      await saveTokens(tokens);
      const owner = ownerOf(signedIn);
      // Another driver must never see what the previous one left in the cache.
      if (owner === null || owner !== cacheOwner.current) queryClient.clear();
      cacheOwner.current = owner;
      // Stops kept through an expired session are the same driver's to send; nobody else's.
      waitingStops.claim(owner);
      setUser(signedIn);
    },
    [queryClient],
  );

  const signOut = useCallback(async () => {
    void stopRouteTracking();
    try {
      await logout();
    } catch {
      // Sign-out goes on whatever the server says.
    }
    await clearTokens();
    // Signing out is the driver's choice to lose them (the settings screen asked first).
    waitingStops.dropAll();
    setUser(null);
  }, []);

  const value = useMemo<AuthValue>(
    () => ({ initializing, user, signIn, signOut }),
    [initializing, user, signIn, signOut],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
