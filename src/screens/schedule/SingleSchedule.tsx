/** One class card: what, who, when, and its three actions. */
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { Json } from '../../core/json';
import { open } from '../../core/navigation';
import { displayToast, showSnackBar } from '../../master/feedback';
import { debugLog } from '../../master/log';
import { useClampEllipsis } from '../../platform/clampEllipsis';
import { LaunchError, joinLesson } from './joinLesson';
import { notScheduledToday } from './notScheduledToday';
import type { ScheduleData } from './schedule_bloc/models';
import { colors } from '../../widgets/theme';
import { brandColour, isBrandColour } from '../../widgets/fixedColour';
import { Card } from '../../widgets/Card';
import { cutShortByDesign } from '../../widgets/cutShort';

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

/** The font size of the buttons' labels. */
const BUTTON_LABEL_SIZE = 12.5;
/** Room a button needs for its longest label ("Start Session") on one line, in label ems. */
const BUTTON_LABEL_EMS = 6.6;
const BUTTON_GAP = 8;
const BUTTON_SIDE_PADDING = 4;
/** The details column needs this many of its ems for a label and a value side by side. */
const PAIRS_SIDE_BY_SIDE_EMS = 14;
const PAIR_SIZE = 14;

/**
 * How a card lays out in the width it is given. The three buttons sit side by
 * side while each has room for its label on one line, and go one under another
 * otherwise; a label and its value share a line while the details column is
 * wide enough, and the value goes under its label otherwise. Widths are
 * unknown until the first layout, which is drawn the wide way.
 */
export function cardLayout(
  detailsWidth: number | null,
  buttonsWidth: number | null,
  fontScale: number,
): { pairsStacked: boolean; buttonsStacked: boolean } {
  const buttonShare = buttonsWidth === null ? null : (buttonsWidth - 2 * BUTTON_GAP) / 3;
  const buttonNeeds = BUTTON_LABEL_EMS * BUTTON_LABEL_SIZE * fontScale + 2 * BUTTON_SIDE_PADDING;
  return {
    pairsStacked:
      detailsWidth !== null && detailsWidth < PAIRS_SIDE_BY_SIDE_EMS * PAIR_SIZE * fontScale,
    buttonsStacked: buttonShare !== null && buttonShare < buttonNeeds,
  };
}

const widthOf = (set: (width: number) => void) => (e: LayoutChangeEvent) =>
  set(e.nativeEvent.layout.width);

export function SingleSchedule({ data, day, month, year, now }: SingleScheduleProps) {
  const notToday = notScheduledToday(data.classType, now ?? new Date());
  const { fontScale } = useWindowDimensions();
  const [detailsWidth, setDetailsWidth] = useState<number | null>(null);
  const [buttonsWidth, setButtonsWidth] = useState<number | null>(null);
  const { pairsStacked, buttonsStacked } = cardLayout(detailsWidth, buttonsWidth, fontScale);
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
          color={notToday ? NOT_TODAY_GREY : TODAY_BLUE}
          onPress={onStart}
          testID={`start-session-${key}`}
          state={notToday ? 'not-today' : 'today'}
          stacked={buttonsStacked}
        />
      </View>
    </Card>
  );
}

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
function Pair({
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

function CardButton(props: {
  label: string;
  icon: number;
  color: string;
  onPress: () => void;
  testID: string;
  state?: string;
  /** The buttons go one under another: icon and label then share a line. */
  stacked?: boolean;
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
        props.stacked && styles.buttonStacked,
        { backgroundColor: props.color, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Image
        source={props.icon}
        style={[styles.buttonIcon, props.stacked && styles.buttonIconStacked]}
        contentFit="contain"
        accessibilityLabel=""
      />
      <Text style={styles.buttonLabel}>{props.label}</Text>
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
  pairs: { flexGrow: 1, flexShrink: 1, flexBasis: 160, minWidth: 0 },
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
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: 12,
  },
  buttons: { flexDirection: 'row', gap: BUTTON_GAP },
  buttonsStacked: { flexDirection: 'column' },
  button: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: BUTTON_SIDE_PADDING,
  },
  buttonStacked: {
    flex: 0,
    flexBasis: 'auto',
    flexDirection: 'row',
    paddingHorizontal: 12,
  },
  buttonIcon: { width: 22, height: 22, marginBottom: 3 },
  buttonIconStacked: { marginBottom: 0, marginRight: 8 },
  buttonLabel: {
    flexShrink: 1,
    color: colors.onAccent,
    fontSize: BUTTON_LABEL_SIZE,
    fontWeight: '600',
    textAlign: 'center',
  },
});
