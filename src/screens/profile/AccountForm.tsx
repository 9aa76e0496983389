/**
 * The frame of the account forms: the plain bar, a heading and the line under
 * it, the fields (or the busy view while the request runs) and the submit
 * button, kept clear of the keyboard.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CreateCustomButton } from '../../widgets/CreateCustomButton';
import { Screen } from '../../widgets/Screen';
import { SpinningLines } from '../../widgets/WaitingView';
import { space } from '../../widgets/design/theme';
import { useColors } from '../../widgets/design/LookProvider';
import { makeStyles } from '../../widgets/design/makeStyles';

const NARROW_WINDOW = 320;

export function AccountForm({
  testID,
  title,
  subtitle,
  busy,
  busyText,
  submitLabel,
  submitTestID,
  onSubmit,
  submitting = false,
  children,
}: {
  testID: string;
  title: string;
  subtitle: string;
  busy: boolean;
  busyText: string;
  submitLabel: string;
  submitTestID: string;
  onSubmit: () => void;
  /** The form's submit is in flight: the button takes no press and says it is busy. */
  submitting?: boolean;
  children: ReactNode;
}) {
  const styles = useStyles();
  const colors = useColors();
  // A window as narrow as a phone at 200 % gives the fields the page's margins: a whole phone number fits.
  const narrow = useWindowDimensions().width < NARROW_WINDOW;
  return (
    <Screen
      testID={testID}
      bar={{ variant: 'plain' }}
      tone="surface"
      avoidKeyboard
      scroll={{ contentStyle: [styles.scroll, narrow && styles.narrow] }}
    >
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subheading}>{subtitle}</Text>
      {busy ? (
        <View style={styles.busy} testID={`${testID}-busy`}>
          <SpinningLines />
          <Text style={styles.busyText}>{busyText}</Text>
        </View>
      ) : (
        <>
          {children}
          <View style={styles.submit}>
            <CreateCustomButton
              label={submitLabel}
              backgroundColor={colors.accent}
              onPressed={onSubmit}
              busy={submitting}
              height={50}
              testID={submitTestID}
            />
          </View>
        </>
      )}
    </Screen>
  );
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    scroll: { paddingHorizontal: space.xl, paddingBottom: space.xl + space.sm },
    narrow: { paddingHorizontal: space.md },
    heading: { fontSize: 28, fontWeight: '800', color: colors.ink, marginTop: space.sm },
    subheading: { fontSize: 16, color: colors.muted, marginTop: 6, marginBottom: space.lg },
    submit: { marginTop: 28, alignItems: 'stretch' },
    busyText: {
      marginTop: 18,
      fontSize: 16,
      color: colors.accent,
      textAlign: 'center',
      fontWeight: '600',
    },
    busy: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 64 },
  }),
);
