import { listenWithSettings } from './listen';
import { readServiceSettings } from './settings';

async function main(): Promise<void> {
  const settings = readServiceSettings();
  const { server: app, address } = await listenWithSettings(settings);
  const publicNote =
    settings.publicBaseUrl && settings.publicBaseUrl !== address
      ? ` (public address ${settings.publicBaseUrl})`
      : '';
  process.stdout.write(`Studiora demo service listening on ${address}${publicNote}\n`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `The demo service could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exitCode = 1;
});
