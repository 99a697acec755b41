// `npm run dev`: Expo's development server (phones and the web) beside the demo service.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { listenWithSettings } from '../demo-service/src/listen';
import { readServiceSettings } from '../demo-service/src/settings';

async function main(): Promise<void> {
  const { server: service, address } = await listenWithSettings(readServiceSettings());
  console.log(`Demo service: ${address}`);

  const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
    cwd: path.resolve(__dirname, '..'),
    stdio: 'inherit',
  });
  const stop = () => expo.kill('SIGINT');
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  expo.once('exit', (code) => {
    void service.close().then(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
