import { registerRootComponent } from 'expo';

import { Startup } from '@/main';

registerRootComponent(Startup);
