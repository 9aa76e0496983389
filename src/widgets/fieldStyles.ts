/** The styles the form fields share: the outlined box, its input, the message under it. */
import { StyleSheet } from 'react-native';

import { makeStyles } from './design/makeStyles';

export const useFieldStyles = makeStyles((colors, raised) =>
  StyleSheet.create({
    card: { marginVertical: 6 },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderRadius: 10,
      backgroundColor: colors.surface,
      paddingHorizontal: 12,
      minHeight: 50,
      ...raised.low,
    },
    /** Two pixels of border, one less of padding: the text does not move. */
    focused: { borderColor: colors.accentInk, borderWidth: 2, paddingHorizontal: 11 },
    prefix: { width: 22, height: 22, marginRight: 10 },
    input: {
      flex: 1,
      // A browser's input is as wide as its default size unless allowed to shrink.
      minWidth: 0,
      fontSize: 16,
      color: colors.ink,
      paddingVertical: 12,
      outlineStyle: 'none',
    } as object,
    error: { color: colors.danger, fontSize: 13, marginTop: 4, marginLeft: 4 },
    // As tall as its text, in the middle of the box: what covers it covers that text.
    entry: { flex: 1, minWidth: 0 },
    hint: { color: colors.hint },
    hidden: { opacity: 0 },
    // Over the hint, as wide and as tall as its room (a browser's input would
    // otherwise keep its default size).
    overHint: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      height: '100%',
      paddingVertical: 0,
      paddingHorizontal: 0,
    },
    /** The type and room of a field's text, for the text that sizes it. */
    shownText: { fontSize: 16, paddingVertical: 12 },
    /** Over its own text, in the same place, with the same lines. */
    overText: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      height: '100%',
      paddingHorizontal: 0,
      overflow: 'hidden',
    },
  }),
);
