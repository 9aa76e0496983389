/** A small month picker: a year switch and twelve months, between a first and a last date. */
import MaterialIcons from '../../widgets/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, IconButton, Portal } from '../../widgets/paper';

import { PAPER_BACKDROP, useModalFocus } from '../../platform/modalFocus';
import { MONTH_ABBREVIATIONS, clampToRange, isMonthSelectable } from './monthPicker';
import { space } from '../../widgets/design/theme';
import { useColors } from '../../widgets/design/LookProvider';
import { makeStyles } from '../../widgets/design/makeStyles';
import { useBrandColour } from '../../widgets/design/fixedColour';

/** The year arrows, drawn as plain glyphs: screen readers take the button's own name. */
function chevron(name: 'chevron-left' | 'chevron-right') {
  // Takes size and colour from the button that draws it, so a disabled arrow can be tinted by the
  // button.
  return function Chevron({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  };
}
/**
 * Both arrows are made once, outside the components. Made while drawing, each would be a new
 * component type every time, and React would remount the icon.
 */
const previousIcon = chevron('chevron-left');
const nextIcon = chevron('chevron-right');

/**
 * The two dates bound the months on offer, and the initial date is pulled into that range. While
 * the dialog is closed none of the three is read, so the owner may pass placeholders then.
 */
export type MonthPickerProps = {
  visible: boolean;
  firstDate: Date;
  lastDate: Date;
  initialDate: Date;
  /** The first day of the chosen month. */
  onPick: (date: Date) => void;
  /**
   * Leaving without a choice. OK calls `onPick` alone, so the owner has to close the dialog there
   * as well.
   */
  onDismiss: () => void;
};

/**
 * The body is mounted only while the dialog is visible. Its state therefore starts anew at each
 * opening, from the current initial date, and a choice left by CANCEL is forgotten.
 */
export function MonthPickerDialog(props: MonthPickerProps) {
  const styles = useStyles();
  return (
    <Portal>
      <Dialog
        visible={props.visible}
        onDismiss={props.onDismiss}
        style={styles.dialog}
        testID="month-picker-dialog"
      >
        {props.visible ? <MonthPickerBody {...props} /> : null}
      </Dialog>
    </Portal>
  );
}

/**
 * Keeps the year being looked at apart from the month chosen: the arrows change the first, a press
 * on a month sets both parts of the second, and nothing leaves the dialog before OK. OK hands over
 * the first day of the chosen month, turning the 1-based month back with month - 1.
 */
function MonthPickerBody({
  firstDate,
  lastDate,
  initialDate,
  onPick,
  onDismiss,
}: MonthPickerProps) {
  const brandColour = useBrandColour();
  const styles = useStyles();
  const colors = useColors();
  // Without this, an initial date outside the range would open the dialog on a month that cannot
  // be picked, and OK would still hand it over.
  const start = clampToRange(initialDate, firstDate, lastDate);
  const [year, setYear] = useState(start.getFullYear());
  // The month is kept from 1 to 12, to match MONTH_ABBREVIATIONS and the test IDs; getMonth()
  // gives 0 to 11.
  const [chosen, setChosen] = useState({ year: start.getFullYear(), month: start.getMonth() + 1 });

  // The arrows compare years alone. With a range from May 2021 to December 2024, 2021 can still be
  // reached, and January to April are then disabled one by one in the grid.
  const canBack = year > firstDate.getFullYear();
  const canForward = year < lastDate.getFullYear();

  const box = useRef<View>(null);
  // The first argument can be a constant true because this body exists only while the dialog is
  // open.
  useModalFocus(true, box, onDismiss, PAPER_BACKDROP);
  return (
    <View
      ref={box}
      testID="month-picker"
      role="dialog"
      aria-modal
      aria-label="Select month"
      accessibilityLabel="Select month"
    >
      <View style={styles.header} {...brandColour}>
        <Text style={styles.headerLabel}>Select month</Text>
        <Text style={styles.headerValue} testID="month-picker-choice">
          {MONTH_ABBREVIATIONS[chosen.month]} {chosen.year}
        </Text>
      </View>
      <View style={styles.yearRow}>
        <IconButton
          icon={previousIcon}
          onPress={() => setYear(year - 1)}
          disabled={!canBack}
          iconColor={colors.accent}
          accessibilityLabel="Previous year"
          testID="month-picker-previous"
        />
        <Text style={styles.year} testID="month-picker-year">
          {year}
        </Text>
        <IconButton
          icon={nextIcon}
          onPress={() => setYear(year + 1)}
          disabled={!canForward}
          iconColor={colors.accent}
          accessibilityLabel="Next year"
          testID="month-picker-next"
        />
      </View>
      <View style={styles.grid}>
        {MONTH_ABBREVIATIONS.slice(1).map((label, i) => {
          // `slice(1)` drops the unused entry at index 0, so i = 0 is January and becomes month 1.
          const month = i + 1;
          const enabled = isMonthSelectable(year, month, firstDate, lastDate);
          // The year has to match too: with July 2024 chosen, July is not highlighted after a step
          // back to 2023, though the heading still reads "Jul 2024".
          const selected = chosen.year === year && chosen.month === month;
          return (
            <Pressable
              key={label}
              onPress={() => setChosen({ year, month })}
              disabled={!enabled}
              accessibilityRole="button"
              accessibilityLabel={`${label} ${year}`}
              accessibilityState={{ disabled: !enabled, selected }}
              testID={`month-${month}`}
              style={[styles.month, selected && styles.monthSelected]}
              {...(selected ? brandColour : null)}
            >
              <Text
                style={[
                  styles.monthText,
                  !enabled && styles.monthDisabled,
                  selected && styles.monthTextSelected,
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Dialog.Actions>
        <Button onPress={onDismiss} textColor={colors.accentInk} testID="month-picker-cancel">
          CANCEL
        </Button>
        <Button
          onPress={() => onPick(new Date(chosen.year, chosen.month - 1, 1))}
          textColor={colors.accentInk}
          testID="month-picker-ok"
        >
          OK
        </Button>
      </Dialog.Actions>
    </View>
  );
}

/**
 * A quarter of the width for each month gives three rows of four. The header repeats the dialog's
 * corner radius of 12 so that its colour follows the rounded top.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    dialog: {
      width: '90%',
      maxWidth: 340,
      alignSelf: 'center',
      backgroundColor: colors.surface,
      borderRadius: 12,
    },
    header: {
      backgroundColor: colors.accent,
      borderTopLeftRadius: 12,
      borderTopRightRadius: 12,
      paddingHorizontal: 20,
      paddingVertical: space.lg,
    },
    headerLabel: { color: colors.onAccent, fontSize: 13, letterSpacing: 0.4 },
    headerValue: { color: colors.onAccent, fontSize: 26, fontWeight: '700', marginTop: space.xs },
    yearRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: space.xs,
      paddingTop: space.xs,
    },
    year: { fontSize: 18, fontWeight: '700', color: colors.ink },
    grid: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      paddingHorizontal: 10,
      paddingVertical: space.sm,
    },
    month: { width: '25%', paddingVertical: space.md, alignItems: 'center', borderRadius: 24 },
    monthSelected: { backgroundColor: colors.accent },
    monthText: { fontSize: 15, color: colors.ink },
    monthTextSelected: { color: colors.onAccent, fontWeight: '700' },
    monthDisabled: { color: colors.disabled },
  }),
);
