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
 * result outside a render (tests). `makeStylesAhead` makes, while the app is
 * idle, what the files loaded so far will ask for in the looks drawn so far,
 * so that a screen's first frame does not wait for its styles (on the web,
 * each new style is compiled to CSS rules put in the page).
 */
import type { Look } from '../../platform/look';
import { themeOf, useTheme } from './LookProvider';
import type { Palette, Raised } from './theme';

export type StylesHook<T> = (() => T) & { of: (look: Look) => T };

/** Every file's styles by look, and the looks drawn so far. */
const everyFile: { of: (look: Look) => unknown; has: (look: Look) => boolean }[] = [];
const looksDrawn = new Set<Look>();

export function makeStyles<T>(make: (c: Palette, raised: Raised, look: Look) => T): StylesHook<T> {
  const made: Partial<Record<Look, T>> = {};
  const of = (look: Look): T => {
    if (!(look in made)) {
      const theme = themeOf(look);
      made[look] = make(theme.colors, theme.raised, look);
      looksDrawn.add(look);
    }
    return made[look] as T;
  };
  everyFile.push({ of, has: (look) => look in made });
  function useStyles(): T {
    return of(useTheme().look);
  }
  return Object.assign(useStyles, { of });
}

/**
 * Makes the styles not made yet of the files loaded so far, in each look
 * drawn so far, one file at a time while `more()` answers true (at least
 * one); true once none is left.
 */
export function makeStylesAhead(more: () => boolean): boolean {
  for (const look of looksDrawn) {
    for (const file of everyFile) {
      if (file.has(look)) continue;
      file.of(look);
      if (!more()) return false;
    }
  }
  return true;
}
