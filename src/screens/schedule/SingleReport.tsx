/** One lesson's report: its date and times on the left, the teacher's notes on the right. */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MONTH_ABBREVIATIONS } from './monthPicker';
import type { ReportDatum } from './schedule_bloc/models';
import type { Palette } from '../../widgets/design/theme';
import { makeStyles } from '../../widgets/design/makeStyles';
import { Card } from '../../widgets/Card';

/** Red for "absent", else orange for "leave" (any letter case), else the brand colour. */
export function attendanceColour(lessonDetails: string | null, colors: Palette): string {
  // A null becomes an empty text, which holds neither word and so ends at the accent colour. The
  // words match anywhere in the text, and "absent" is tested first: "Absent, leave requested"
  // gives the danger colour.
  const notes = (lessonDetails ?? '').toLowerCase();
  if (notes.includes('absent')) return colors.danger;
  if (notes.includes('leave')) return colors.leave;
  return colors.accent;
}

/** A time of day cut to hours and minutes; null when absent or without ":". */
export function shortTime(text: string | null): string | null {
  // Null is turned into a single part, so it fails the length check just as a text without a colon
  // does. "17:30:00" gives "17:30", while "17" and an empty text give null.
  const parts = text === null ? ['PlaceHolder'] : text.split(':');
  return parts.length >= 2 ? `${parts[0]}:${parts[1]}` : null;
}

/**
 * The month, day and times are held in state and stay as they were on the first render, while the
 * notes and the bar's colour follow the props. Showing another report therefore needs a new key on
 * the card. The month lookup adds 1 because index 0 of the names is a placeholder: March is 2 in a
 * Date and "Mar" sits at index 3.
 */
export function SingleReport({ dataModel, colour }: { dataModel: ReportDatum; colour: string }) {
  const styles = useStyles();
  // Derived once, when the card is first drawn.
  const [derived] = useState(() => ({
    start: shortTime(dataModel.classStartTime),
    end: shortTime(dataModel.endTime),
    month: MONTH_ABBREVIATIONS[dataModel.date.date.getMonth() + 1],
    day: String(dataModel.date.date.getDate()),
  }));
  // Null and empty notes both lead to the fallback sentence; notes of spaces alone are shown as
  // they are.
  const details = dataModel.lessonDetails ?? '';

  return (
    <Card style={styles.card} testID={`report-${dataModel.id ?? 'x'}`}>
      <View style={styles.left}>
        <Text style={styles.date}>
          {derived.month}, {derived.day}
        </Text>
        {derived.start !== null ? <Text style={styles.time}>{derived.start}</Text> : null}
        {derived.end !== null ? <Text style={styles.time}>{derived.end}</Text> : null}
      </View>
      <View style={[styles.bar, { backgroundColor: colour }]} testID="attendance-bar" />
      <View style={styles.right}>
        <Text style={styles.label}>Details:</Text>
        <Text style={styles.details}>{details === '' ? 'No details provided..' : details}</Text>
      </View>
    </Card>
  );
}

/**
 * The bar takes 28 of the row's width (4 plus a margin of 12 on either side), and the columns
 * split the rest one to three: 276 left over gives 69 and 207. The bar has no height of its own,
 * so it relies on alignSelf to stretch it to the row's height.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      borderRadius: 12,
      marginHorizontal: 16,
      marginBottom: 12,
      paddingVertical: 14,
      paddingHorizontal: 12,
    },
    left: { flex: 1, minWidth: 0, alignItems: 'center' },
    date: { fontSize: 15, fontWeight: '700', color: colors.ink, marginBottom: 6 },
    time: { fontSize: 13, color: colors.inkSoft, marginTop: 2 },
    bar: { width: 4, borderRadius: 2, marginHorizontal: 12, alignSelf: 'stretch' },
    right: { flex: 3, minWidth: 0 },
    label: { fontSize: 14, fontWeight: '700', color: colors.ink, marginBottom: 4 },
    details: { fontSize: 14, color: colors.inkBody, lineHeight: 20 },
  }),
);
