/** A small month picker: a year switch and twelve months, between a first and a last date. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { MONTH_ABBREVIATIONS, clampToRange, isMonthSelectable } from './monthPicker';
import { BRAND } from './widgets';

export type MonthPickerProps = {
  visible: boolean;
  firstDate: Date;
  lastDate: Date;
  initialDate: Date;
  /** The first day of the chosen month. */
  onPick: (date: Date) => void;
  onDismiss: () => void;
};

export function MonthPickerDialog(props: MonthPickerProps) {
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="fade"
      onRequestClose={props.onDismiss}
    >
      {props.visible ? <MonthPickerBody {...props} /> : null}
    </Modal>
  );
}

function MonthPickerBody({
  firstDate,
  lastDate,
  initialDate,
  onPick,
  onDismiss,
}: MonthPickerProps) {
  const start = clampToRange(initialDate, firstDate, lastDate);
  const [year, setYear] = useState(start.getFullYear());
  const [chosen, setChosen] = useState({ year: start.getFullYear(), month: start.getMonth() + 1 });

  const canBack = year > firstDate.getFullYear();
  const canForward = year < lastDate.getFullYear();

  return (
    <View style={styles.backdrop}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityLabel="Close the month picker"
      />
      <View style={styles.dialog} testID="month-picker">
        <View style={styles.header}>
          <Text style={styles.headerLabel}>Select month</Text>
          <Text style={styles.headerValue} testID="month-picker-choice">
            {MONTH_ABBREVIATIONS[chosen.month]} {chosen.year}
          </Text>
        </View>
        <View style={styles.yearRow}>
          <Pressable
            onPress={() => canBack && setYear(year - 1)}
            disabled={!canBack}
            accessibilityRole="button"
            accessibilityLabel="Previous year"
            testID="month-picker-previous"
            hitSlop={10}
          >
            <MaterialIcons name="chevron-left" size={28} color={canBack ? BRAND : '#C9D3DA'} />
          </Pressable>
          <Text style={styles.year} testID="month-picker-year">
            {year}
          </Text>
          <Pressable
            onPress={() => canForward && setYear(year + 1)}
            disabled={!canForward}
            accessibilityRole="button"
            accessibilityLabel="Next year"
            testID="month-picker-next"
            hitSlop={10}
          >
            <MaterialIcons name="chevron-right" size={28} color={canForward ? BRAND : '#C9D3DA'} />
          </Pressable>
        </View>
        <View style={styles.grid}>
          {MONTH_ABBREVIATIONS.slice(1).map((label, i) => {
            const month = i + 1;
            const enabled = isMonthSelectable(year, month, firstDate, lastDate);
            const selected = chosen.year === year && chosen.month === month;
            return (
              <Pressable
                key={label}
                onPress={() => setChosen({ year, month })}
                disabled={!enabled}
                accessibilityRole="button"
                accessibilityState={{ disabled: !enabled, selected }}
                testID={`month-${month}`}
                style={[styles.month, selected && styles.monthSelected]}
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
        <View style={styles.actions}>
          <Pressable
            onPress={onDismiss}
            accessibilityRole="button"
            testID="month-picker-cancel"
            style={styles.action}
          >
            <Text style={styles.actionText}>CANCEL</Text>
          </Pressable>
          <Pressable
            onPress={() => onPick(new Date(chosen.year, chosen.month - 1, 1))}
            accessibilityRole="button"
            testID="month-picker-ok"
            style={styles.action}
          >
            <Text style={styles.actionText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15,35,45,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 8,
  },
  header: { backgroundColor: BRAND, paddingHorizontal: 20, paddingVertical: 16 },
  headerLabel: { color: '#E6F6FC', fontSize: 13, letterSpacing: 0.4 },
  headerValue: { color: '#FFFFFF', fontSize: 26, fontWeight: '700', marginTop: 4 },
  yearRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  year: { fontSize: 18, fontWeight: '700', color: '#1F2D3D' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingVertical: 8 },
  month: { width: '25%', paddingVertical: 12, alignItems: 'center', borderRadius: 24 },
  monthSelected: { backgroundColor: BRAND },
  monthText: { fontSize: 15, color: '#1F2D3D' },
  monthTextSelected: { color: '#FFFFFF', fontWeight: '700' },
  monthDisabled: { color: '#C9D3DA' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { color: BRAND, fontSize: 14, fontWeight: '700', letterSpacing: 0.6 },
});
