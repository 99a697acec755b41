// Imported first by the entry: what the home's first requests wait for starts while the rest of
// the script is evaluated. The stored session is read, and the categories, the same for every
// learner and language, are asked for at once; the top courses follow the session (see
// `restoreSession`).
import { credentialStore } from '@/platform/credential_store';
import { fetchAhead } from '@/service/service_client';

import { categoriesAddress } from './categories';
import { sessionKey } from './session_key';

credentialStore.readAhead(sessionKey);
fetchAhead(categoriesAddress());
