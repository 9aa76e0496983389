import { prefs } from './prefs';

/**
 * The web has no protected credential storage, so the token lives in the
 * preference store there (the platform's norm for web sessions).
 */
export const secureStore = {
  get: (key: string): Promise<string | null> => prefs.get(key),
  set: (key: string, value: string): Promise<void> => prefs.set(key, value),
  remove: (key: string): Promise<void> => prefs.remove(key),
};
