import '@/providers/start_ahead';
import { registerRootComponent } from 'expo';

import { Startup, startOnce } from '@/main';

void startOnce();
registerRootComponent(Startup);
