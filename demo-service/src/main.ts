import { buildServer } from './server';
import { readServiceSettings } from './settings';

async function main(): Promise<void> {
  const settings = readServiceSettings();
  const app = await buildServer({
    dbPath: settings.dbPath,
    publicBaseUrl: settings.publicBaseUrl,
    corsOrigins: settings.corsOrigins,
    logRequests: true,
  });
  const address = await app.listen({ host: settings.host, port: settings.port });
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
