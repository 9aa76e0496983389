/**
 * The change of password: the current one and the new one twice. A change
 * that the service accepts closes the screen over a fresh profile.
 */
import { useRef } from 'react';
import { useForm, useFormSubmitting } from '../../core/form';
import type { TextInput } from 'react-native';

import { replaceBelow } from '../../core/navigation';
import { GONE, useBusy } from '../../core/useBusy';
import { showSnackBar } from '../../core/feedback';
import { ENTER_SUBMITS } from '../../platform/enterSubmits';
import { FormField } from '../../widgets/FormField';
import { AccountForm } from './AccountForm';
import { ProfileRepo } from './ProfileRepo';
import { confirmRule, passwordRule } from './profileRules';
import { requestFailureText } from '../../core/requests/askService';

type PasswordForm = { current: string; password: string; confirm: string };
/**
 * Serves both as the starting values and as what the form is reset to after a change.
 */
const EMPTY: PasswordForm = { current: '', password: '', confirm: '' };

const lockIcon = require('../../../assets/images/password.svg');

/**
 * Without a repo passed in, the default makes a new one on each render, so a repo must not hold
 * anything that has to last between renders.
 */
export function ChangeScreen({ repo = new ProfileRepo() }: { repo?: ProfileRepo }) {
  const form = useForm<PasswordForm>({ mode: 'onChange', defaultValues: EMPTY });
  const { busy, run } = useBusy();
  const newRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  // Runs once the fields have passed their rules. Each way the request can end becomes one title,
  // message and done flag, so the snackbar and the closing are handled in one place below.
  const change = async (values: PasswordForm) => {
    const outcome = await run(async () => {
      try {
        const answer = await repo.changePassword(values.current, values.password, values.confirm);
        // A failed status comes back as an answer with its text, such as "401: Error Occurred
        // during the process!", and is not thrown. "Oops" is kept for a reply that was read but
        // says no.
        if (answer.kind === 'status') return { title: 'Failed', message: answer.text, done: false };
        const reply = answer.model;
        return reply.success
          ? { title: 'Success', message: reply.message, done: true }
          : { title: 'Oops', message: reply.message, done: false };
      } catch (error) {
        // Caught inside run, so a request that throws still yields an outcome to show.
        return { title: 'Failed', message: requestFailureText(error), done: false };
      }
    });
    // GONE takes the place of an outcome and has no message or title, so it must be ruled out
    // before they are read.
    if (outcome === GONE) return;
    // The form's control is the same object for each attempt, which marks the snackbars as
    // belonging to one form.
    showSnackBar(outcome.message, outcome.title, form.control);
    // After a refusal the texts stay, so the user can correct one and submit again.
    if (outcome.done) {
      // Nothing of the passwords outlives the screen.
      form.reset(EMPTY);
      replaceBelow('ProfilePage');
    }
  };

  // Kept apart from busy: this one blocks the button, while busy takes the fields away and shows
  // the waiting text.
  const submitting = useFormSubmitting(form.control);
  // The second callback runs when a rule refuses a field; change is then not called and nothing is
  // sent.
  const submit = form.handleSubmit(change, () =>
    showSnackBar('Please Validate Text Fields', 'Failed', form.control),
  );

  // The confirmation's validator reads the new password from the form at the moment it runs, so it
  // compares with the text as it is then: "Secret" is refused against "secret".
  return (
    <AccountForm
      testID="change-password"
      title="Change Password"
      subtitle="Please enter your new password!"
      busy={busy}
      busyText="Please Wait, while we change your password!"
      submitLabel="Change"
      submitTestID="password-submit"
      onSubmit={() => void submit()}
      submitting={submitting}
    >
      <FormField
        secure
        label="Current Password*"
        control={form.control}
        name="current"
        prefix={lockIcon}
        hintText="current password"
        validator={passwordRule}
        autofill="current-password"
        keyboardAction="go"
        testID="password-current"
      />
      <FormField
        secure
        label="Password*"
        control={form.control}
        name="password"
        prefix={lockIcon}
        hintText="new password"
        validator={passwordRule}
        autofill="new-password"
        keyboardAction="go"
        inputRef={newRef}
        testID="password-new"
      />
      <FormField
        secure
        label="Confirm Password*"
        control={form.control}
        name="confirm"
        prefix={lockIcon}
        hintText="confirm password"
        validator={(text) => confirmRule(text, form.getValues('password'))}
        autofill="new-password"
        keyboardAction="done"
        // Enter changes the password on the web; a phone's done action only closes the keyboard.
        onKeyboardAction={ENTER_SUBMITS ? () => void submit() : undefined}
        inputRef={confirmRef}
        testID="password-confirm"
      />
    </AccountForm>
  );
}
