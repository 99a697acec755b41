/**
 * Runs `run` while `Intl[service]` is missing, as Intl.PluralRules is on Hermes, with a module
 * registry of its own: the modules `run` requires start afresh and find no such service.
 */
export function withoutIntl<T>(
  service: 'PluralRules' | 'NumberFormat' | 'DateTimeFormat',
  run: () => T,
): T {
  const held = Object.getOwnPropertyDescriptor(Intl, service)!;
  Object.defineProperty(Intl, service, { ...held, value: undefined });
  try {
    let result: T | undefined;
    jest.isolateModules(() => {
      result = run();
    });
    return result as T;
  } finally {
    Object.defineProperty(Intl, service, held);
  }
}
