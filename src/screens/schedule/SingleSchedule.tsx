/** One class card: what, who, when, and its three actions. */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Json } from '../../core/json';
import { open } from '../../core/navigation';
import { displayToast, showSnackBar } from '../../master/feedback';
import { debugLog } from '../../master/log';
import { LaunchError, joinLesson } from './joinLesson';
import { notScheduledToday } from './notScheduledToday';
import type { ScheduleData } from './schedule_bloc/models';
import { colors } from '../../widgets/theme';
import { brandColour, isBrandColour } from '../../widgets/fixedColour';
import { Card } from '../../widgets/Card';

const picture = require('../../../assets/images/playstore.png');
const sendFileIcon = require('../../../assets/images/sendfile.svg');
const reportIcon = require('../../../assets/images/report.svg');
const startIcon = require('../../../assets/images/startsession.svg');

export const TODAY_BLUE = colors.today;
export const NOT_TODAY_GREY = colors.notToday;
const MISSING = '—';

/** The text form of the service's start time: a text as is, a number in decimal. */
export function classTimeText(value: Json): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return JSON.stringify(value);
}

export type SingleScheduleProps = {
  data: ScheduleData;
  day: number;
  month: number;
  year: number;
  /** The moment the today rule looks at; the device's clock by default. */
  now?: Date;
};

export function SingleSchedule({ data, day, month, year, now }: SingleScheduleProps) {
  const notToday = notScheduledToday(data.classType, now ?? new Date());
  const key = data.courseID ?? 'x';

  const onSendFile = () => showSnackBar('Coming Soon', 'Send File');

  const onReport = () => {
    if (data.studentID === null || data.courseID === null) {
      displayToast('Reports are not available for this class yet');
      return;
    }
    open('ReportPage', { userId: data.studentID, courseId: data.courseID, day, month, year });
  };

  const onStart = () => {
    if (notToday) {
      displayToast('Your Class is not scheduled today!');
      return;
    }
    const link = data.zoomlink;
    if (link === null || link.trim() === '') {
      displayToast('No lesson link has been shared for this class yet');
      return;
    }
    joinLesson(link).catch((e: unknown) => {
      // The link can carry the meeting's password, so it stays out of the log.
      debugLog(
        e instanceof LaunchError
          ? 'Could not launch the lesson link'
          : 'Opening the lesson link failed',
      );
    });
  };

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
        <View style={styles.pairs}>
          <Pair label="Course:" value={data.coursename ?? MISSING} bold lines={2} ellipsis />
          <Pair label="Teacher:" value={data.teacherID ?? MISSING} lines={2} />
          <Pair label="Days:" value={data.classType ?? MISSING} lines={1} />
          {data.finalAbroadStartTime !== null ? (
            <Pair label="Class Time:" value={classTimeText(data.finalAbroadStartTime)} lines={1} />
          ) : null}
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <CardButton
          label="Send File"
          icon={sendFileIcon}
          color={colors.accent}
          onPress={onSendFile}
          testID={`send-file-${key}`}
        />
        <CardButton
          label="Class Report"
          icon={reportIcon}
          color={colors.accent}
          onPress={onReport}
          testID={`class-report-${key}`}
        />
        <CardButton
          label="Start Session"
          icon={startIcon}
          color={notToday ? NOT_TODAY_GREY : TODAY_BLUE}
          onPress={onStart}
          testID={`start-session-${key}`}
          state={notToday ? 'not-today' : 'today'}
        />
      </View>
    </Card>
  );
}

const VALUE_LINE_HEIGHT = 20;

/**
 * A label and its value on at most `lines` lines. A longer value is clipped at
 * the last line, without an ellipsis, unless `ellipsis` asks for one. Several
 * clipped lines are cut by height: a browser's line clamp always adds "…".
 */
function Pair({
  label,
  value,
  bold,
  lines,
  ellipsis = false,
}: {
  label: string;
  value: string;
  bold?: boolean;
  lines: number;
  ellipsis?: boolean;
}) {
  const cut =
    ellipsis || lines === 1
      ? { numberOfLines: lines, ellipsizeMode: ellipsis ? ('tail' as const) : ('clip' as const) }
      : { style: { maxHeight: lines * VALUE_LINE_HEIGHT, overflow: 'hidden' as const } };
  return (
    <View style={styles.pair}>
      <Text style={[styles.label, bold && styles.bold]}>{label}</Text>
      <Text
        {...cut}
        style={[styles.value, bold && styles.bold, cut.style]}
        testID={`value-${label}`}
      >
        {value}
      </Text>
    </View>
  );
}

function CardButton(props: {
  label: string;
  icon: number;
  color: string;
  onPress: () => void;
  testID: string;
  state?: string;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityValue={props.state ? { text: props.state } : undefined}
      testID={props.testID}
      {...(isBrandColour(props.color) ? brandColour : null)}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: props.color, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Image
        source={props.icon}
        style={styles.buttonIcon}
        contentFit="contain"
        accessibilityLabel=""
      />
      <Text style={styles.buttonLabel} numberOfLines={1}>
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 14,
    marginHorizontal: 16,
    marginBottom: 16,
    padding: 14,
  },
  // On a narrow column (large text) the details go under the picture.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  picture: { width: 76, height: 76, borderRadius: 14, marginRight: 14 },
  pairs: { flex: 1, minWidth: 160 },
  pair: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  label: { fontSize: 14, color: colors.inkSoft, marginRight: 10, minWidth: 74 },
  value: {
    flex: 1,
    fontSize: 14,
    lineHeight: VALUE_LINE_HEIGHT,
    color: colors.ink,
    textAlign: 'right',
  },
  bold: { fontWeight: '700', color: colors.ink },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: 12,
  },
  buttons: { flexDirection: 'row', gap: 8 },
  button: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  buttonIcon: { width: 22, height: 22, marginBottom: 3 },
  buttonLabel: { color: colors.onAccent, fontSize: 12.5, fontWeight: '600' },
});
