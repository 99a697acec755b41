// Imported first by the entry, so that the home's first requests leave while the rest of the
// script is evaluated.
import { sendStartRequests } from './start_requests';

sendStartRequests();
