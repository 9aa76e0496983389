/**
 * The homes, the first screens of a start with a session, in a bundle of
 * their own that the web build fetches while the splash shows (see routes.tsx).
 */
export { HomePage } from './screens/home/HomePage';
export { ParentPage } from './screens/home/ParentPage';
