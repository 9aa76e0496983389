/**
 * The look on show, for everything drawn under it: the system's dark and
 * contrast settings as they stand now, followed while the app runs. A change
 * draws every view again in the new look, in place: nothing is remounted, so
 * what a form holds, the screens and their scroll stay as they were.
 */
import { type ReactNode, createContext, useContext, useLayoutEffect } from 'react';

import { type Look, useSystemLook } from '../../platform/look';
import { paintPageBackground } from '../../platform/pageBackground';
import { type Palette, type Raised, looks, raisedIn } from './theme';

/** One look's tokens: its name, its colours and its shadows. */
export type Theme = { readonly look: Look; readonly colors: Palette; readonly raised: Raised };

const themes: Partial<Record<Look, Theme>> = {};

/** The tokens of a look, made once per look. */
export function themeOf(look: Look): Theme {
  return (themes[look] ??= { look, colors: looks[look], raised: raisedIn(looks[look]) });
}

// Drawn outside a provider (a test of one view), a view takes the standard look.
const LookContext = createContext<Theme>(themeOf('standard'));

/** The system's look for everything under it; `look` sets one instead (tests). */
export function LookProvider({ look, children }: { look?: Look; children: ReactNode }) {
  const system = useSystemLook();
  const theme = themeOf(look ?? system);
  useLayoutEffect(() => paintPageBackground(theme.colors.surface), [theme]);
  return <LookContext.Provider value={theme}>{children}</LookContext.Provider>;
}

/** The tokens of the look on show. */
export const useTheme = (): Theme => useContext(LookContext);

/** The colours of the look on show, for a colour given as a prop (an icon's, a spinner's). */
export const useColors = (): Palette => useTheme().colors;

/** The name of the look on show. */
export const useLook = (): Look => useTheme().look;
