/**
 * Given the failure of loading a part of the app's code: reloads the page, once, when the server
 * no longer has that part (a newer build has replaced the one the page runs), and says whether it
 * did. A part that did not arrive for any other reason is left to the caller.
 */
export type ReloadIfCodeReplaced = (failure: unknown) => Promise<boolean>;
