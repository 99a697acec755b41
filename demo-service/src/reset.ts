import { resetDatabase } from './database';
import { demoAccounts, demoCourseCount, readServiceSettings } from './settings';

const { dbPath } = readServiceSettings();

resetDatabase(dbPath, demoAccounts(), demoCourseCount()).then(
  () => process.stdout.write(`Recreated ${dbPath} from the seed.\n`),
  (error: unknown) => {
    process.stderr.write(
      `Could not recreate ${dbPath}: ${error instanceof Error ? error.message : String(error)}\n`,
    );
    process.exitCode = 1;
  },
);
