/**
 * The homes, the first screens of a start with a session, in a bundle of
 * their own that the web build fetches while the splash shows (see
 * routes.tsx), with the pictures each draws on show.
 */
import { parentHomePictures } from './screens/home/ParentHome';
import { tilePictures } from './screens/home/homeTiles';
import { referPictures } from './widgets/ReferWidget';

export { HomePage } from './screens/home/HomePage';
export { ParentPage } from './screens/home/ParentPage';

// Both homes draw the refer card while their banners load.
export const firstPictures = {
  HomePage: [...tilePictures, ...referPictures],
  ParentPage: [...parentHomePictures, ...referPictures],
};
