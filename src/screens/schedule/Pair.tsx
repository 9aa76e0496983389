/** One label and its value on a class card. */
import { StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '../../widgets/design/makeStyles';
import { useClampEllipsis } from '../../platform/clampEllipsis';
import { cutShortByDesign } from '../../widgets/design/cutShort';
import { PAIR_SIZE } from './cardLayout';

const VALUE_LINE_HEIGHT = 20;

/**
 * A label and its value on at most `lines` lines, side by side or, when
 * `stacked`, the value under its label. A longer value is clipped at the last
 * line, without an ellipsis, unless `ellipsis` asks for one. Several clipped
 * lines are cut by height: a browser's line clamp always adds "…". A value
 * kept to one clipped line is cut short on purpose (the days of a class, its
 * start time), and carries the mark that says so; `byDesign` marks another
 * (the teacher's name, which ends in "…" where it is cut). A browser keeps
 * room for the "…" of a right-aligned value cut at several lines.
 */
export function Pair({
  label,
  value,
  bold,
  lines,
  ellipsis = false,
  byDesign = false,
  stacked = false,
}: {
  label: string;
  value: string;
  bold?: boolean;
  lines: number;
  ellipsis?: boolean;
  byDesign?: boolean;
  stacked?: boolean;
}) {
  const styles = useStyles();
  const clamp = useClampEllipsis();
  const ellipsisRoom = ellipsis && lines > 1 && !stacked ? clamp : null;
  const cut =
    ellipsis || lines === 1
      ? {
          numberOfLines: lines,
          ellipsizeMode: ellipsis ? ('tail' as const) : ('clip' as const),
          ...(byDesign || (lines === 1 && !ellipsis) ? cutShortByDesign : null),
        }
      : { style: { maxHeight: lines * VALUE_LINE_HEIGHT, overflow: 'hidden' as const } };
  return (
    <View style={[styles.pair, stacked && styles.pairStacked]}>
      <Text style={[styles.label, stacked && styles.labelStacked, bold && styles.bold]}>
        {label}
      </Text>
      <Text
        {...cut}
        ref={ellipsisRoom?.ref}
        onLayout={ellipsisRoom?.onLayout}
        style={[
          styles.value,
          stacked && styles.valueStacked,
          bold && styles.bold,
          cut.style,
          ellipsisRoom?.style,
        ]}
        testID={`value-${label}`}
      >
        {value}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    pair: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
    pairStacked: { flexDirection: 'column', alignItems: 'stretch', marginBottom: 8 },
    label: { fontSize: PAIR_SIZE, color: colors.inkSoft, marginRight: 10, minWidth: 74 },
    labelStacked: { marginRight: 0, minWidth: 0 },
    value: {
      flex: 1,
      fontSize: PAIR_SIZE,
      lineHeight: VALUE_LINE_HEIGHT,
      color: colors.ink,
      textAlign: 'right',
    },
    valueStacked: { flex: 0, flexBasis: 'auto', textAlign: 'left' },
    bold: { fontWeight: '700', color: colors.ink },
  }),
);
