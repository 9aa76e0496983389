/**
 * Draws the snackbars and toasts that `feedback` raises, and lets them follow
 * the screens while it is mounted; mounted once at the root.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfigParams } from 'react-native-toast-message';

import { makeStyles } from './design/makeStyles';
import { type SnackProps, followScreens } from '../core/feedback';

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

function Snack({ text1, text2, props, isVisible }: ToastConfigParams<SnackProps>) {
  const styles = useStyles();
  return (
    <View
      style={styles.snack}
      testID="snackbar"
      accessibilityRole="alert"
      {...outOfSight(isVisible)}
    >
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

function ShortToast({ text1, isVisible }: ToastConfigParams<unknown>) {
  const styles = useStyles();
  return (
    <View style={styles.toast} testID="toast" accessibilityRole="alert" {...outOfSight(isVisible)}>
      <Text style={styles.toastText}>{text1}</Text>
    </View>
  );
}

export function FeedbackHost() {
  useEffect(followScreens, []);
  // Before the first message the host draws its default type: ours, out of sight.
  return <Toast config={{ snack: Snack, toast: ShortToast }} type="toast" bottomOffset={24} />;
}

const useStyles = makeStyles((colors, raised) =>
  StyleSheet.create({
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
