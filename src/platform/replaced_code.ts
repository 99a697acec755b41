import type { ReloadIfCodeReplaced } from './replaced_code_type';

// On the phones the code comes in one bundle with the app, so no part of it is ever replaced.
export const reloadIfCodeReplaced: ReloadIfCodeReplaced = async () => false;
