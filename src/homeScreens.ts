/**
 * The homes, the first screens of a start with a session, in a bundle of
 * their own that the web build fetches while the splash shows (see
 * routes.tsx), with the pictures each draws on show.
 */
import { parentHomePictures } from './screens/home/ParentHome';
import { tilePictures } from './screens/home/homeTiles';

export { HomePage } from './screens/home/HomePage';
export { ParentPage } from './screens/home/ParentPage';

export const firstPictures = { HomePage: tilePictures, ParentPage: parentHomePictures };
