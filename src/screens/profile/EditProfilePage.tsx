/**
 * The edit form of the profile: first name, last name and phone. A saved edit
 * replaces the session's user values and reopens the screen that led here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { useForm, useFormSubmitting } from '../../core/form';
import type { TextInput } from 'react-native';

import { type RootStackParamList, replaceBelow } from '../../core/navigation';
import { GONE, useBusy } from '../../core/useBusy';
import { showSnackBar } from '../../core/feedback';
import {
  currentSession,
  getUserAvatar,
  getUserEmail,
  getUserToken,
  setUserDetails,
} from '../../core/session/session';
import { FormField } from '../../widgets/FormField';
import { AccountForm } from './AccountForm';
import { ProfileRepo } from './ProfileRepo';
import {
  splitName,
  storedUserOf,
  validateFirstName,
  validateLastName,
  validatePhone,
} from './profileRules';
import { requestFailureText } from '../../core/requests/askService';

/**
 * Seeds a three-field form from the route's full name and phone, and sends it to the account
 * service once it is valid. A submit goes through the form's validators into `update`, which does
 * the whole exchange inside `run` and reduces it to one outcome, failed or saved, with a message.
 * Navigation and snack bars wait until `run` has handed that outcome back.
 */
const icons = {
  profile: require('../../../assets/images/profile.svg'),
  phone: require('../../../assets/images/phone.svg'),
};

type EditForm = { fname: string; lname: string; phone: string };

/**
 * Shown when the service reports success but its reply holds no account, or one without id, phone
 * or role. The session then keeps its old values.
 */
export const INCOMPLETE_PROFILE =
  'The school sent back an incomplete profile. Please try again later.';

/**
 * A render without `repo` builds a new ProfileRepo, which does no harm because the class holds no
 * state.
 */
export function EditProfilePage({
  route,
  repo = new ProfileRepo(),
}: NativeStackScreenProps<RootStackParamList, 'EditProfilePage'> & { repo?: ProfileRepo }) {
  const { fullName, phone, fromDemo } = route.params;
  // The initializer runs only on the first render, so later renders reuse the same defaults. "Ana
  // Maria Silva" fills in "Ana" and "Silva"; the single word "Ana" has no space to split at and
  // fills both fields.
  const [initial] = useState(() => {
    const { first, last } = splitName(fullName);
    return { fname: first, lname: last, phone };
  });
  const form = useForm<EditForm>({ mode: 'onChange', defaultValues: initial });
  const { busy, run } = useBusy();
  // The two refs let the keyboard's action key move from first name to last name to phone; on the
  // phone field the same key submits, like the button.
  const lastRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);

  const update = async (values: EditForm) => {
    const outcome = await run(async () => {
      // The edit belongs to the session it was begun in: its reply lands only there.
      const under = currentSession();
      const token = await getUserToken();
      // An empty token counts as signed out: the edit ends before any request is sent.
      if (token === '') return { kind: 'failed' as const, message: 'Please sign in again.' };
      try {
        const answer = await repo.updateProfileInfo(values.fname, values.lname, values.phone);
        if (answer.kind === 'status') return { kind: 'failed' as const, message: answer.text };
        const reply = answer.model;
        if (!reply.success) return { kind: 'failed' as const, message: reply.message };
        // Without `data` the stored e-mail and avatar are not read, and the check below catches
        // the missing account. Name parts fall back to the typed ones: sent "Ana" and "Silva", a
        // reply with only the last name "Souza" stores "Ana Souza".
        const user =
          reply.data &&
          storedUserOf(reply.data, values, {
            email: await getUserEmail(),
            avatar: await getUserAvatar(),
          });
        if (!user) return { kind: 'failed' as const, message: INCOMPLETE_PROFILE };
        // Awaited before the outcome is returned, so the screen reopened afterwards reads the new
        // values.
        await setUserDetails(
          token,
          user.userId,
          user.name,
          user.email,
          user.avatar,
          user.phone,
          user.role,
          under,
        );
        return { kind: 'saved' as const, message: reply.message };
      } catch (error) {
        // Errors from reading or storing the session values inside this block end here too, not
        // just those of the request.
        return { kind: 'failed' as const, message: requestFailureText(error) };
      }
    });
    if (outcome === GONE) return;
    if (outcome.kind === 'failed') {
      showSnackBar(outcome.message, 'Failed', form.control);
      return;
    }
    // Both screens read the session once, on opening, so a fresh one is needed to show the edit.
    // `fromDemo` is true when the demo screen led here for a missing phone.
    replaceBelow(fromDemo ? 'RequestDemoPage' : 'ProfilePage');
    showSnackBar(outcome.message, 'Success', form.control);
  };

  const submitting = useFormSubmitting(form.control);
  const submit = form.handleSubmit(update, () =>
    showSnackBar('Please Validate Text Fields', 'Failed', form.control),
  );

  return (
    <AccountForm
      testID="edit-profile"
      title="Edit Profile"
      subtitle="Change your profile info!"
      busy={busy}
      busyText="Please Wait, while we validate your credentials!"
      submitLabel="Update"
      submitTestID="edit-submit"
      onSubmit={() => void submit()}
      submitting={submitting}
    >
      <FormField
        label="First Name*"
        control={form.control}
        name="fname"
        hintText="First Name"
        prefix={icons.profile}
        validator={validateFirstName}
        keyboardType="default"
        capitalisation="words"
        autofill="given-name"
        keyboardAction="next"
        onKeyboardAction={() => lastRef.current?.focus()}
        testID="edit-fname"
      />
      <FormField
        label="Last Name*"
        control={form.control}
        name="lname"
        hintText="Last Name"
        prefix={icons.profile}
        validator={validateLastName}
        keyboardType="default"
        capitalisation="words"
        autofill="family-name"
        keyboardAction="next"
        inputRef={lastRef}
        onKeyboardAction={() => phoneRef.current?.focus()}
        testID="edit-lname"
      />
      <FormField
        label="Phone Number*"
        control={form.control}
        name="phone"
        hintText="phone number"
        prefix={icons.phone}
        validator={validatePhone}
        keyboardType="phone-pad"
        capitalisation="none"
        autofill="tel"
        keyboardAction="next"
        inputRef={phoneRef}
        onKeyboardAction={() => void submit()}
        testID="edit-phone"
      />
    </AccountForm>
  );
}
