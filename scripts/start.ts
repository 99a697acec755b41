// `npm start`: the web build and the demo service it talks to, until Ctrl-C.
import { demoAccounts, readServiceSettings } from '../demo-service/src/settings';

import { startStack } from './stack';

async function main(): Promise<void> {
  const settings = readServiceSettings();
  const stack = await startStack({
    outDir: 'dist',
    servicePort: settings.port,
    appPort: Number(process.env.APP_PORT ?? 8080),
    dbPath: settings.dbPath,
    logRequests: true,
    signInsPerMinute: settings.signInsPerMinute,
    pressure: settings.pressure,
  });
  const { learner } = demoAccounts();
  console.log('');
  console.log(`Studiora is running. Open ${stack.appUrl} (a phone-sized window suits it best).`);
  console.log(`Demo service: ${stack.serviceUrl}`);
  console.log(`Demo sign-in: ${learner.email} (its password is in README.md)`);
  console.log('Press Ctrl-C to stop.');

  const stop = () => {
    void stack.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
