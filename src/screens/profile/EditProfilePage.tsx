/**
 * The edit form of the profile: first name, last name and phone. A saved edit
 * replaces the session's user values and reopens the screen that led here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  Text,
  type TextInput,
  View,
} from 'react-native';

import { type RootStackParamList, replaceBelow } from '../../core/navigation';
import { GONE, useBusy } from '../../core/useBusy';
import { showSnackBar } from '../../master/feedback';
import { getUserAvatar, getUserEmail, getUserToken, setUserDetails } from '../../master/session';
import { CreateCustomButton } from '../../widgets/CreateCustomButton';
import { CreateCustomField } from '../../widgets/CreateCustomField';
import { SpinningLines } from '../../widgets/WaitingView';
import { colors } from '../../widgets/theme';
import { PlainBar, formStyles as styles } from './PlainBar';
import { MainArea } from '../../widgets/MainArea';
import { ProfileRepo } from './ProfileRepo';
import {
  splitName,
  storedUserOf,
  validateFirstName,
  validateLastName,
  validatePhone,
} from './profileRules';
import { requestFailureText } from './requests';

const icons = {
  profile: require('../../../assets/images/profile.svg'),
  phone: require('../../../assets/images/phone.svg'),
};

type EditForm = { fname: string; lname: string; phone: string };

export const INCOMPLETE_PROFILE =
  'The school sent back an incomplete profile. Please try again later.';

export function EditProfilePage({
  route,
  repo = new ProfileRepo(),
}: NativeStackScreenProps<RootStackParamList, 'EditProfilePage'> & { repo?: ProfileRepo }) {
  const { fullName, phone, fromDemo } = route.params;
  const [initial] = useState(() => {
    const { first, last } = splitName(fullName);
    return { fname: first, lname: last, phone };
  });
  const form = useForm<EditForm>({ mode: 'onChange', defaultValues: initial });
  const { busy, run } = useBusy();
  const lastRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);

  const update = async (values: EditForm) => {
    const outcome = await run(async () => {
      const token = await getUserToken();
      if (token === '') return { kind: 'failed' as const, message: 'Please sign in again.' };
      try {
        const answer = await repo.updateProfileInfo(values.fname, values.lname, values.phone);
        if (answer.kind === 'status') return { kind: 'failed' as const, message: answer.text };
        const reply = answer.model;
        if (!reply.success) return { kind: 'failed' as const, message: reply.message };
        const user =
          reply.data &&
          storedUserOf(reply.data, values, {
            email: await getUserEmail(),
            avatar: await getUserAvatar(),
          });
        if (!user) return { kind: 'failed' as const, message: INCOMPLETE_PROFILE };
        await setUserDetails(
          token,
          user.userId,
          user.name,
          user.email,
          user.avatar,
          user.phone,
          user.role,
        );
        return { kind: 'saved' as const, message: reply.message };
      } catch (error) {
        return { kind: 'failed' as const, message: requestFailureText(error) };
      }
    });
    if (outcome === GONE) return;
    if (outcome.kind === 'failed') {
      showSnackBar(outcome.message, 'Failed');
      return;
    }
    replaceBelow(fromDemo ? 'RequestDemoPage' : 'ProfilePage');
    showSnackBar(outcome.message, 'Success');
  };

  const submit = form.handleSubmit(update, () =>
    showSnackBar('Please Validate Text Fields', 'Failed'),
  );

  return (
    <View style={styles.page} testID="edit-profile">
      <PlainBar />
      <MainArea>
        <KeyboardAvoidingView
          style={{ flex: 1 }}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={styles.column}>
              <Text style={styles.heading} accessibilityRole="header">
                Edit Profile
              </Text>
              <Text style={styles.subheading}>Change your profile info!</Text>
              {busy ? (
                <View style={styles.busy} testID="edit-profile-busy">
                  <SpinningLines />
                  <Text style={styles.busyText}>
                    Please Wait, while we validate your credentials!
                  </Text>
                </View>
              ) : (
                <>
                  <Text style={styles.label}>First Name*</Text>
                  <CreateCustomField
                    control={form.control}
                    name="fname"
                    hintText="First Name"
                    prefix={icons.profile}
                    validator={validateFirstName}
                    keyboardType="default"
                    capitalisation="words"
                    keyboardAction="next"
                    onKeyboardAction={() => lastRef.current?.focus()}
                    testID="edit-fname"
                  />
                  <Text style={styles.label}>Last Name*</Text>
                  <CreateCustomField
                    control={form.control}
                    name="lname"
                    hintText="Last Name"
                    prefix={icons.profile}
                    validator={validateLastName}
                    keyboardType="default"
                    capitalisation="words"
                    keyboardAction="next"
                    inputRef={lastRef}
                    onKeyboardAction={() => phoneRef.current?.focus()}
                    testID="edit-lname"
                  />
                  <Text style={styles.label}>Phone Number*</Text>
                  <CreateCustomField
                    control={form.control}
                    name="phone"
                    hintText="phone number"
                    prefix={icons.phone}
                    validator={validatePhone}
                    keyboardType="phone-pad"
                    capitalisation="none"
                    keyboardAction="next"
                    inputRef={phoneRef}
                    onKeyboardAction={() => void submit()}
                    testID="edit-phone"
                  />
                  <View style={styles.submit}>
                    <CreateCustomButton
                      label="Update"
                      backgroundColor={colors.accent}
                      onPressed={() => void submit()}
                      height={50}
                      testID="edit-submit"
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
