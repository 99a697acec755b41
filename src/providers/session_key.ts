/** Where the session record lives in the credential store. */
export const sessionKey = 'userData';
