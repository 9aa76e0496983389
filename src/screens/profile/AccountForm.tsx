/**
 * The frame of the account forms: the plain bar, a heading and the line under
 * it, the fields (or the busy view while the request runs) and the submit
 * button, kept clear of the keyboard.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { keyboardAvoidance } from '../../platform/keyboard';
import { CreateCustomButton } from '../../widgets/CreateCustomButton';
import { MainArea } from '../../widgets/MainArea';
import { SpinningLines } from '../../widgets/WaitingView';
import { colors, space } from '../../widgets/theme';
import { PlainBar, formStyles as styles } from './PlainBar';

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
  children: ReactNode;
}) {
  // A window as narrow as a phone at 200 % gives the fields the page's margins: a whole phone number fits.
  const narrow = useWindowDimensions().width < NARROW_WINDOW;
  return (
    <View style={styles.page} testID={testID}>
      <PlainBar />
      <MainArea>
        <KeyboardAvoidingView style={{ flex: 1 }} behavior={keyboardAvoidance}>
          <ScrollView
            contentContainerStyle={[styles.scroll, narrow && { paddingHorizontal: space.md }]}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.column}>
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
                      height={50}
                      testID={submitTestID}
                    />
                  </View>
                </>
              )}
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </MainArea>
    </View>
  );
}
