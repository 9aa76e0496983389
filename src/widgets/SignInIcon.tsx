/**
 * The Material icons the signed-out screens draw, as a set of their own (the
 * family and font of MaterialIcons.ts), so that the login carries only its
 * own three names.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import { signInGlyphs } from './iconGlyphs';

export const SignInIcon = createIconSet(
  signInGlyphs,
  'material',
  require('../../assets/fonts/material.ttf'),
);
