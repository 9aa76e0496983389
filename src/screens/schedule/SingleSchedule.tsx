/** One class card: what, who, when, and its three actions. */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Json } from '../../core/json';
import { open } from '../../core/navigation';
import { HANDOVER_MS, useBusy } from '../../core/useBusy';
import { displayToast, showSnackBar } from '../../core/feedback';
import { debugLog } from '../../platform/log';
import { LaunchError, joinLesson } from './joinLesson';
import { notScheduledToday } from './notScheduledToday';
import type { ScheduleData } from './schedule_bloc/models';
import { useColors } from '../../widgets/design/LookProvider';
import { makeStyles } from '../../widgets/design/makeStyles';
import { Card } from '../../widgets/Card';
import { CardButton } from './CardButton';
import { BUTTON_GAP, cardLayout, widthOf } from './cardLayout';
import { Pair } from './Pair';

/**
 * The bundler resolves these while building, so each path has to stay a literal string.
 */
const picture = require('../../../assets/images/playstore.png');
const sendFileIcon = require('../../../assets/images/sendfile.svg');
const reportIcon = require('../../../assets/images/report.svg');
const startIcon = require('../../../assets/images/startsession.svg');

/**
 * Stands in for a missing course, teacher or days text. A missing start time drops its whole row
 * instead.
 */
const MISSING = '—';

/** The text form of the service's start time: a text as is, a number in decimal. */
export function classTimeText(value: Json): string {
  // A text such as "17:30" passes unchanged and 17 becomes "17". Anything else is written as JSON,
  // so null would read "null"; the card avoids that by testing for null before it calls this.
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return JSON.stringify(value);
}

/**
 * The day, month and year only travel on to the report page. The today rule uses now instead, so
 * the two dates may differ when the screen stays open past midnight.
 */
export type SingleScheduleProps = {
  data: ScheduleData;
  day: number;
  month: number;
  year: number;
  /** The moment the today rule looks at; the device's clock by default. */
  now?: Date;
};

/**
 * Both the start button's look and its press handler use one notToday value, so they agree within
 * a render. With no now given, the clock is read again on each render, and a card left on show
 * changes at midnight only once something redraws it.
 */
export function SingleSchedule({ data, day, month, year, now }: SingleScheduleProps) {
  const styles = useStyles();
  const colors = useColors();
  const notToday = notScheduledToday(data.classType, now ?? new Date());
  const { fontScale } = useWindowDimensions();
  // Both widths are null until the first onLayout, and cardLayout then answers with the wide form.
  // At a font scale of 1 the pairs stack below 14 × 14 = 196. A button needs 6.6 × 12.5 + 8 =
  // 90.5, so the row stacks below 3 × 90.5 + 16 = 287.5. A larger font scale raises both limits.
  const [detailsWidth, setDetailsWidth] = useState<number | null>(null);
  const [buttonsWidth, setButtonsWidth] = useState<number | null>(null);
  const { pairsStacked, buttonsStacked } = cardLayout(detailsWidth, buttonsWidth, fontScale);
  // Used in test IDs alone, so cards without a course ID may share "x" without upsetting React's
  // own keys.
  const key = data.courseID ?? 'x';
  const starting = useBusy();

  const onSendFile = () => showSnackBar('Coming Soon', 'Send File');

  const onReport = () => {
    // The comparison is with null and not a truth test, so an ID of 0 still opens the page. It
    // also narrows both IDs to non-null for the call below.
    if (data.studentID === null || data.courseID === null) {
      displayToast('Reports are not available for this class yet');
      return;
    }
    open('ReportPage', { userId: data.studentID, courseId: data.courseID, day, month, year });
  };

  // The day is checked before the link, so a class that is not on today gives that message even
  // when its link is missing too. The button is still pressable on such a day, which is how the
  // user gets to see the reason.
  const onStart = () => {
    if (notToday) {
      displayToast('Your Class is not scheduled today!');
      return;
    }
    // Held in a const so that the null check below still counts inside the callback given to run;
    // TypeScript would forget it for data.zoomlink there.
    const link = data.zoomlink;
    // Trimming serves this test only: a link of spaces counts as missing, but a real one is handed
    // on exactly as received. The message of a LaunchError contains the whole link, so the handler
    // below must log its fixed texts and never the error itself.
    if (link === null || link.trim() === '') {
      displayToast('No lesson link has been shared for this class yet');
      return;
    }
    // One meeting page per press.
    starting
      .run(() => joinLesson(link), { holdMs: HANDOVER_MS })
      .catch((e: unknown) => {
        // The link can carry the meeting's password, so it stays out of the log.
        debugLog(
          e instanceof LaunchError
            ? 'Could not launch the lesson link'
            : 'Opening the lesson link failed',
        );
      });
  };

  // Widths flow back from here: the two onLayout handlers store what was measured, and the next
  // render stacks the pairs or the buttons to match. The start button alone takes the busy flag,
  // so the other two stay usable while a lesson opens.
  return (
    <Card style={styles.card} testID={`schedule-card-${key}`}>
      <View style={styles.top}>
        <Image
          source={picture}
          style={styles.picture}
          contentFit="contain"
          accessibilityIgnoresInvertColors
          accessibilityLabel=""
        />
        <View
          style={styles.pairs}
          onLayout={widthOf(setDetailsWidth)}
          testID={`schedule-details-${key}`}
        >
          <Pair
            label="Course:"
            value={data.coursename ?? MISSING}
            bold
            lines={2}
            ellipsis
            stacked={pairsStacked}
          />
          <Pair
            label="Teacher:"
            value={data.teacherID ?? MISSING}
            lines={2}
            ellipsis
            byDesign
            stacked={pairsStacked}
          />
          <Pair label="Days:" value={data.classType ?? MISSING} lines={1} stacked={pairsStacked} />
          {data.finalAbroadStartTime !== null ? (
            <Pair
              label="Class Time:"
              value={classTimeText(data.finalAbroadStartTime)}
              lines={1}
              stacked={pairsStacked}
            />
          ) : null}
        </View>
      </View>
      <View style={styles.divider} />
      <View
        style={[styles.buttons, buttonsStacked && styles.buttonsStacked]}
        onLayout={widthOf(setButtonsWidth)}
        testID={`schedule-buttons-${key}`}
      >
        <CardButton
          label="Send File"
          icon={sendFileIcon}
          color={colors.accent}
          onPress={onSendFile}
          testID={`send-file-${key}`}
          stacked={buttonsStacked}
        />
        <CardButton
          label="Class Report"
          icon={reportIcon}
          color={colors.accent}
          onPress={onReport}
          testID={`class-report-${key}`}
          stacked={buttonsStacked}
        />
        <CardButton
          label="Start Session"
          icon={startIcon}
          color={notToday ? colors.notToday : colors.today}
          onPress={onStart}
          testID={`start-session-${key}`}
          state={notToday ? 'not-today' : 'today'}
          busy={starting.busy}
          stacked={buttonsStacked}
        />
      </View>
    </Card>
  );
}

/**
 * The picture takes 76 plus a margin of 14, and the details ask for at least 160, so they share a
 * line from a width of 250 inside the card. Below that the details wrap and grow to fill their own
 * line. The stacked style changes only the direction, so the same gap separates the buttons either
 * way.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    card: {
      borderRadius: 14,
      marginHorizontal: 16,
      marginBottom: 16,
      padding: 14,
    },
    // On a narrow column (large text) the details go under the picture.
    top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
    picture: { width: 76, height: 76, borderRadius: 14, marginRight: 14 },
    pairs: { flexGrow: 1, flexShrink: 1, flexBasis: 160, minWidth: 0 },
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.divider,
      marginVertical: 12,
    },
    buttons: { flexDirection: 'row', gap: BUTTON_GAP },
    buttonsStacked: { flexDirection: 'column' },
  }),
);
