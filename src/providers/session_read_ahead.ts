// Imported first by the entry: the stored session is read while the rest of the script is
// evaluated, so that the home's first requests, which wait for it, are not held by that read.
import { credentialStore } from '@/platform/credential_store';

import { sessionKey } from './session_key';

credentialStore.readAhead(sessionKey);
