/**
 * The change of password: the current one and the new one twice. A change
 * that the service accepts closes the screen over a fresh profile.
 */
import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  Text,
  type TextInput,
  View,
} from 'react-native';

import { replaceBelow } from '../../core/navigation';
import { GONE, useBusy } from '../../core/useBusy';
import { showSnackBar } from '../../master/feedback';
import { CreateCustomButton } from '../../widgets/CreateCustomButton';
import { CreatePasswordField } from '../../widgets/CreatePasswordField';
import { SpinningLines } from '../../widgets/WaitingView';
import { colors } from '../../widgets/theme';
import { PlainBar, formStyles as styles } from './PlainBar';
import { MainArea } from '../../widgets/MainArea';
import { ProfileRepo } from './ProfileRepo';
import { confirmRule, passwordRule } from './profileRules';
import { requestFailureText } from './requests';

type PasswordForm = { current: string; password: string; confirm: string };
const EMPTY: PasswordForm = { current: '', password: '', confirm: '' };

const lockIcon = require('../../../assets/images/password.svg');

export function ChangeScreen({ repo = new ProfileRepo() }: { repo?: ProfileRepo }) {
  const form = useForm<PasswordForm>({ mode: 'onChange', defaultValues: EMPTY });
  const { busy, run } = useBusy();
  const newRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  const change = async (values: PasswordForm) => {
    const outcome = await run(async () => {
      try {
        const answer = await repo.changePassword(values.current, values.password, values.confirm);
        if (answer.kind === 'status') return { title: 'Failed', message: answer.text, done: false };
        const reply = answer.model;
        return reply.success
          ? { title: 'Success', message: reply.message, done: true }
          : { title: 'Oops', message: reply.message, done: false };
      } catch (error) {
        return { title: 'Failed', message: requestFailureText(error), done: false };
      }
    });
    if (outcome === GONE) return;
    showSnackBar(outcome.message, outcome.title);
    if (outcome.done) {
      // Nothing of the passwords outlives the screen.
      form.reset(EMPTY);
      replaceBelow('ProfilePage');
    }
  };

  const submit = form.handleSubmit(change, () =>
    showSnackBar('Please Validate Text Fields', 'Failed'),
  );

  return (
    <View style={styles.page} testID="change-password">
      <PlainBar />
      <MainArea>
        <KeyboardAvoidingView
          style={{ flex: 1 }}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={styles.column}>
              <Text style={styles.heading} accessibilityRole="header">
                Change Password
              </Text>
              <Text style={styles.subheading}>Please enter your new password!</Text>
              {busy ? (
                <View style={styles.busy} testID="change-password-busy">
                  <SpinningLines />
                  <Text style={styles.busyText}>Please Wait, while we change your password!</Text>
                </View>
              ) : (
                <>
                  <Text style={styles.label}>Current Password*</Text>
                  <CreatePasswordField
                    control={form.control}
                    name="current"
                    prefix={lockIcon}
                    hintText="current password"
                    validator={passwordRule}
                    keyboardAction="go"
                    testID="password-current"
                  />
                  <Text style={styles.label}>Password*</Text>
                  <CreatePasswordField
                    control={form.control}
                    name="password"
                    prefix={lockIcon}
                    hintText="new password"
                    validator={passwordRule}
                    keyboardAction="go"
                    inputRef={newRef}
                    testID="password-new"
                  />
                  <Text style={styles.label}>Confirm Password*</Text>
                  <CreatePasswordField
                    control={form.control}
                    name="confirm"
                    prefix={lockIcon}
                    hintText="confirm password"
                    validator={(text) => confirmRule(text, form.getValues('password'))}
                    keyboardAction="done"
                    inputRef={confirmRef}
                    testID="password-confirm"
                  />
                  <View style={styles.submit}>
                    <CreateCustomButton
                      label="Change"
                      backgroundColor={colors.accent}
                      onPressed={() => void submit()}
                      height={50}
                      testID="password-submit"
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
