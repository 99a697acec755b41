import type { Auth } from './auth';
import { fetchTopCoursesAhead, topCoursesAddress } from './courses';

const restoring = new WeakMap<Auth, Promise<void>>();

/**
 * Restores a stored session into `auth`, once for each session provider, then sends the top
 * courses' request ahead for that session, so that the answer travels while the app is drawn;
 * the home page takes it up when it asks. Start-up calls it as soon as the providers exist; the
 * home's root waits for the same restore.
 */
export function restoreSession(auth: Auth): Promise<void> {
  let restore = restoring.get(auth);
  if (!restore) {
    restore = auth
      .tryAutoLogin()
      .catch(() => false)
      .then(() => fetchTopCoursesAhead(topCoursesAddress(auth.token)));
    restoring.set(auth, restore);
  }
  return restore;
}
