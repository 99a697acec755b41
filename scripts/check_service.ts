/**
 * Checks a course service against the contract the app depends on:
 *
 *   npm run check-service -- http://127.0.0.1:8090
 *
 * Sends the read-only calls the app makes (with CHECK_EMAIL and CHECK_PASSWORD set, the
 * signed-in ones as well), checks each answer against the demo service's OpenAPI document and
 * reads it with the app's own readers, and prints a table. Nothing on the service is changed.
 * Exits with 1 when anything does not match, 2 on a wrong address.
 */
import { answerChecker } from '../demo-service/scripts/answer_check';
import { loadAppReaders } from './service_check/app_readers';
import { checkService } from './service_check/calls';
import type { CallResult } from './service_check/calls';
import { contractDocument } from './service_check/contract_document';

function serviceBase(argument: string | undefined): string | null {
  if (argument === undefined) return null;
  try {
    const url = new URL(argument);
    return /^https?:$/.test(url.protocol) ? argument.replace(/\/+$/, '') : null;
  } catch {
    return null;
  }
}

/** The table, with every secret blanked out of what the service or a reader said. */
function table(results: readonly CallResult[], secrets: readonly string[]): string {
  const hide = (text: string) =>
    secrets.reduce(
      (shown, secret) => (secret === '' ? shown : shown.split(secret).join('[hidden]')),
      text,
    );
  const rows = results.map((result) => [
    result.call,
    result.status === null ? '-' : String(result.status),
    `${result.ms.toFixed(1)} ms`,
    result.problems.length === 0 ? 'matches' : hide(result.problems.join('; ')),
  ]);
  const header = ['call', 'status', 'time', 'what does not match'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]!.length)),
  );
  const line = (cells: string[]) =>
    cells.map((cell, column) => (column === 3 ? cell : cell.padEnd(widths[column]!))).join('  ');
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join(
    '\n',
  );
}

async function main(): Promise<void> {
  const base = serviceBase(process.argv[2]);
  if (base === null) {
    process.stderr.write('Usage: npm run check-service -- <service address, http(s)://…>\n');
    process.exit(2);
  }
  const email = process.env.CHECK_EMAIL ?? '';
  const password = process.env.CHECK_PASSWORD ?? '';
  const credentials = email !== '' && password !== '' ? { email, password } : null;
  const readers = await loadAppReaders(base);
  const check = answerChecker(await contractDocument());
  const results = await checkService({ readers, check, credentials });
  const secrets = [password, encodeURIComponent(password)];
  process.stdout.write(
    `Checking ${base} against the app's contract\n\n${table(results, secrets)}\n\n`,
  );
  const failed = results.filter((result) => result.problems.length > 0).length;
  const signedIn = credentials
    ? ''
    : ' (set CHECK_EMAIL and CHECK_PASSWORD for the signed-in calls)';
  process.stdout.write(
    failed === 0
      ? `All ${results.length} calls match${signedIn}.\n`
      : `${failed} of ${results.length} calls do not match${signedIn}.\n`,
  );
  process.exitCode = failed === 0 ? 0 : 1;
}

void main();
