/**
 * A file's styles, made from the tokens of the look on show:
 *
 *   const useStyles = makeStyles((c, raised) => StyleSheet.create({ page: { backgroundColor: c.page } }));
 *   ...
 *   const styles = useStyles();
 *
 * The factory runs once per look, on first use in that look, and its result is
 * kept: the same look gives the same object, so views that pass a style on see
 * no change until the look changes. `useStyles.of(look)` gives one look's
 * result outside a render (tests).
 */
import type { Look } from '../../platform/look';
import { themeOf, useTheme } from './LookProvider';
import type { Palette, Raised } from './theme';

export type StylesHook<T> = (() => T) & { of: (look: Look) => T };

export function makeStyles<T>(make: (c: Palette, raised: Raised, look: Look) => T): StylesHook<T> {
  const made: Partial<Record<Look, T>> = {};
  const of = (look: Look): T => {
    if (!(look in made)) {
      const theme = themeOf(look);
      made[look] = make(theme.colors, theme.raised, look);
    }
    return made[look] as T;
  };
  function useStyles(): T {
    return of(useTheme().look);
  }
  return Object.assign(useStyles, { of });
}
