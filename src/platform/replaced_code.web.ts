import type { ReloadIfCodeReplaced } from './replaced_code_type';

/** The script a failed load asked for, as the bundler's loader reports it. */
function requestedScript(failure: unknown): string | null {
  if (typeof failure !== 'object' || failure === null || !('request' in failure)) return null;
  const { request } = failure;
  return typeof request === 'string' && request !== '' ? request : null;
}

/** Remembered for the tab's lifetime, so that a build that cannot be loaded is reloaded once. */
const reloadedKey = 'studiora.reloaded_for';

function reloadedFor(): string | null {
  try {
    return window.sessionStorage.getItem(reloadedKey);
  } catch {
    return null;
  }
}

export const reloadIfCodeReplaced: ReloadIfCodeReplaced = async (failure) => {
  const script = requestedScript(failure);
  if (script === null || reloadedFor() === script) return false;
  let status: number;
  try {
    // Past every cache: what counts is whether the server still has the file.
    status = (await fetch(script, { method: 'HEAD', cache: 'no-store' })).status;
  } catch {
    return false;
  }
  // The server answers a missing file with 404; anything else is a failure of the moment.
  if (status !== 404) return false;
  try {
    window.sessionStorage.setItem(reloadedKey, script);
  } catch {
    // Without the mark a reload could follow a reload for ever.
    return false;
  }
  window.location.reload();
  return true;
};
