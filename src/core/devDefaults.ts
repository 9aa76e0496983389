/** The development service's address, used when no apiBaseUrl is set. */
export const DEV_API_BASE_URL = 'http://127.0.0.1:4000/api';
