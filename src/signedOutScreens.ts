/**
 * The first screens of a start without a session, in a bundle of their own
 * that the web build fetches while the splash shows (see routes.tsx), with
 * the pictures each draws on show.
 */
import { boardingPictures } from './screens/boarding_screen/content';
import { loginPictures } from './screens/login/LoginScreen';

export { OnBoarding } from './screens/boarding_screen/OnBoarding';
export { LoginPage } from './screens/login/LoginPage';

export const firstPictures = { OnBoarding: boardingPictures, LoginPage: loginPictures };
