import { BackHandler } from 'react-native';

/** Android closes the app's task; iOS offers apps no way to end themselves. */
export function exitApp(): void {
  BackHandler.exitApp();
}
