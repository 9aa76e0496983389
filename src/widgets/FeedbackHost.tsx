/**
 * Draws the snackbars and toasts that `feedback` raises, and lets them follow
 * the screens while it is mounted; mounted once at the root. Each showing is
 * read out once by screen readers: the host keeps two live regions drawn, one
 * for failures (read at once) and one for other news (read when the reader is
 * free), and each showing comes into the one for its kind.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfigParams } from 'react-native-toast-message';

import { makeStyles } from './design/makeStyles';
import { type ShownProps, followScreens } from '../core/feedback';
import { LiveRegion, type News } from './LiveRegion';

/**
 * The host keeps the last message drawn out of sight after it hides: it is
 * then no part of the Tab order or of what a screen reader reads.
 */
const outOfSight = (shown: boolean) =>
  shown
    ? {}
    : ({
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

type Params = ToastConfigParams<Partial<ShownProps>>;

function SnackFace({ text1, text2, props, isVisible }: Params) {
  const styles = useStyles();
  return (
    <View style={styles.snack} testID="snackbar" {...outOfSight(isVisible)}>
      <View style={styles.snackText}>
        {text1 ? <Text style={styles.snackTitle}>{text1}</Text> : null}
        {text2 ? <Text style={styles.snackMessage}>{text2}</Text> : null}
      </View>
      {props?.action ? (
        <Pressable
          onPress={props.action.onPress}
          accessibilityRole="button"
          hitSlop={8}
          focusable={isVisible}
        >
          <Text style={styles.snackAction}>{props.action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function ToastFace({ text1, isVisible }: Params) {
  const styles = useStyles();
  return (
    <View style={styles.toast} testID="toast" {...outOfSight(isVisible)}>
      <Text style={styles.toastText}>{text1}</Text>
    </View>
  );
}

/** What a screen reader is told of a showing: its lines, and the action it offers. */
const spoken = ({ text1, text2, props }: Params) =>
  [text1, text2, props?.action?.label].filter((t) => t !== undefined && t !== '').join(', ');

/**
 * The one component the toast library draws for both kinds, so that the two
 * regions stay the same views from one showing to the next.
 */
function Feedback(params: Params) {
  const styles = useStyles();
  const showing = params.props?.showing;
  const urgent = params.props?.urgent ?? false;
  const face =
    showing === undefined ? null : params.type === 'snack' ? (
      <SnackFace key={showing} {...params} />
    ) : (
      <ToastFace key={showing} {...params} />
    );
  const news: News | null =
    params.isVisible && showing !== undefined ? { text: spoken(params), key: showing } : null;
  return (
    <View style={styles.regions} pointerEvents="box-none">
      <LiveRegion
        urgent={false}
        news={urgent ? null : news}
        style={styles.region}
        testID="feedback-news"
      >
        {urgent ? null : face}
      </LiveRegion>
      <LiveRegion
        urgent
        news={urgent ? news : null}
        style={styles.region}
        testID="feedback-failures"
      >
        {urgent ? face : null}
      </LiveRegion>
    </View>
  );
}

const draw = (params: Params) => <Feedback {...params} />;

export function FeedbackHost() {
  useEffect(followScreens, []);
  // Before the first message the host draws its default type: ours, out of sight.
  return <Toast config={{ snack: draw, toast: draw }} type="toast" bottomOffset={24} />;
}

const useStyles = makeStyles((colors, raised) =>
  StyleSheet.create({
    regions: { width: '100%', alignItems: 'center' },
    region: { width: '100%', alignItems: 'center' },
    snack: {
      width: '92%',
      maxWidth: 560,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.snack,
      borderRadius: 8,
      paddingHorizontal: 16,
      paddingVertical: 12,
      ...raised.floating,
    },
    snackText: { flex: 1 },
    snackTitle: { color: colors.onAccent, fontSize: 15, fontWeight: '700', marginBottom: 2 },
    snackMessage: { color: colors.onDarkSoft, fontSize: 14 },
    snackAction: { color: colors.snackAction, fontSize: 14, fontWeight: '700', marginLeft: 16 },
    toast: {
      maxWidth: '86%',
      backgroundColor: colors.toast,
      borderRadius: 20,
      paddingHorizontal: 18,
      paddingVertical: 10,
    },
    toastText: { color: colors.onAccent, fontSize: 14, textAlign: 'center' },
  }),
);
