import '@/providers/session_read_ahead';
import { registerRootComponent } from 'expo';

import { Startup } from '@/main';

registerRootComponent(Startup);
