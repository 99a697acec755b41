import en_US from '@/lang/en_US';
import { LocalizationService, localeTag } from '@/localization_service';
import { credentialStore } from '@/platform/credential_store';
import { keyValueStore } from '@/platform/key_value_store';
import { fetchAhead } from '@/service/service_client';

import { categoriesAddress } from './categories';
import { fetchTopCoursesAhead, topCoursesAddress } from './courses';
import { sessionKey } from './session_key';

/**
 * What the home's first requests wait for, started before start-up: the stored session's read,
 * the categories (the same for every learner and language), and, where the platform knows at
 * once that no session is stored and that the language is English (the web's local storage;
 * only English's table comes with the first script), a guest's top courses. Otherwise the top
 * courses follow the restored session (see `restoreSession`).
 */
export function sendStartRequests(): void {
  credentialStore.readAhead(sessionKey);
  fetchAhead(categoriesAddress());
  const english = localeTag(LocalizationService.fallbackLocale);
  if (
    !credentialStore.mayHold(sessionKey) &&
    keyValueStore.loadNow() &&
    localeTag(LocalizationService.getCurrentLocale()) === english
  ) {
    fetchTopCoursesAhead(topCoursesAddress(null, en_US.lang));
  }
}
