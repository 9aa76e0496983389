/**
 * The first screens of a start without a session, in a bundle of their own
 * that the web build fetches while the splash shows (see routes.tsx).
 */
export { OnBoarding } from './screens/boarding_screen/OnBoarding';
export { LoginPage } from './screens/login/LoginPage';
