import { exitApp } from './exit';

/** Android closes the app; the web leaves the browser alone. */
export function closeApp(): void {
  exitApp();
}
