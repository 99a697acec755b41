import '@/providers/start_ahead';
import { registerRootComponent } from 'expo';

import { Startup } from '@/main';

registerRootComponent(Startup);
