/**
 * The browser keeps no access token in the page's storage: it lives in memory only, so a
 * script that reads the page's storage finds no usable token.
 */
export const ACCESS_TOKEN_KEPT = false;
