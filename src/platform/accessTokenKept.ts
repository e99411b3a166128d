/**
 * Where the phone keeps the session's access token: in its secure store with the refresh
 * token, since no other script shares the app's process.
 */
export const ACCESS_TOKEN_KEPT = true;
