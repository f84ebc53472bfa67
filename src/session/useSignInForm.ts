import { useState } from 'react';

import { errorMessage } from '@/api/errors';
import { usePressGuard } from '@/ui/usePressGuard';

import { useAuth } from './AuthProvider';

const EMPTY_TEXT = 'Enter your username and password.';

/** The sign-in form: its two fields, the error shown under them, and one sign-in at a time. */
export function useSignInForm() {
  const { signIn } = useAuth();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Guards the return key as well as the button while a sign-in is under way: the keyboard's
  // submit is no button, so the button's own guard cannot hold it.
  const { busy, run } = usePressGuard();

  const submit = () => {
    if (busy) return;
    if (!username || !password) {
      setError(EMPTY_TEXT);
      return;
    }
    void run(async () => {
      setError(null);
      try {
        // The password goes exactly as typed.
        await signIn({ username: username.trim(), password });
      } catch (e) {
        setError(errorMessage(e));
      }
    });
  };

  return { username, setUsername, password, setPassword, error, busy, submit };
}
