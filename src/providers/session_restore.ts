import { fetchAhead } from '@/service/service_client';

import type { Auth } from './auth';
import { categoriesAddress } from './categories';
import { topCoursesAddress } from './courses';

const restoring = new WeakMap<Auth, Promise<void>>();

/**
 * Restores a stored session into `auth`, once for each session provider, sending the home page's
 * two requests ahead meanwhile (the top courses once the session is known), so that their answers
 * travel while the app is drawn; the home page takes them up when it asks. Start-up calls it as
 * soon as the providers exist; the home's root waits for the same restore.
 */
export function restoreSession(auth: Auth): Promise<void> {
  let restore = restoring.get(auth);
  if (!restore) {
    fetchAhead(categoriesAddress());
    restore = auth
      .tryAutoLogin()
      .catch(() => false)
      .then(() => fetchAhead(topCoursesAddress(auth.token)));
    restoring.set(auth, restore);
  }
  return restore;
}
