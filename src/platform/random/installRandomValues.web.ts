/** The browser's own crypto.getRandomValues serves the request ids. */
export const randomValuesSource = 'browser';
