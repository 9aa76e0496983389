/*
 * Draws the sign-in form and turns a valid submit into a `DoLoginEvent` for the bloc it is given.
 * The bloc's state comes back through `useBlocBuilder` and picks between the form and the waiting
 * view; outcomes such as a failure message or the move to the home page are left to the owner of
 * the bloc. The typed values live in the form object of this component, not in the fields, and
 * each field brings its validator to that form by name.
 */
import { SignInIcon } from '../../widgets/SignInIcon';
import { Image } from 'expo-image';
import { useRef } from 'react';
import { useForm, useFormSubmitting } from '../../core/form';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { sessionEndedElsewhere } from '../../core/session/sessionEnd';
import { ENTER_SUBMITS } from '../../platform/enterSubmits';
import { keyboardAvoidance } from '../../platform/keyboard';
import { useBlocBuilder } from '../../core/useBloc';
import { CreateMaterialButton } from '../../widgets/CreateMaterialButton';
import { FormField } from '../../widgets/FormField';
import { useColors } from '../../widgets/design/LookProvider';
import { makeStyles } from '../../widgets/design/makeStyles';
import { DoLoginEvent, LoadingState, type LoginBloc } from './login_bloc/LoginBloc';
import { validatePassword, validateUsername } from './loginValidation';

/**
 * The same constants feed the list of pictures to fetch early and the drawing below, so a picture
 * swapped here changes in both places.
 */
const background = require('../../../assets/images/background.svg');
const usernameIcon = require('../../../assets/images/username.svg');
const passwordIcon = require('../../../assets/images/password.svg');

/** The pictures the login draws on show, fetched while the splash shows (routes.tsx). */
export const loginPictures: readonly number[] = [background, usernameIcon, passwordIcon];

/**
 * These keys must match the `name` of each field, the default values and the arguments of the
 * login event. The values are passed on as typed, spaces included.
 */
type LoginForm = { username: string; password: string };

/**
 * Whether this line shows is read during render, so a change in the session's end appears at the
 * next render of the screen.
 */
export const SESSION_ENDED_LINE = 'Your session ended. Please sign in again.';

/** The sign-in form, or the waiting view while an attempt runs. */
export function LoginScreen({ bloc }: { bloc: LoginBloc }) {
  // All hooks of this component run before the early return for the waiting view. One placed after
  // it would be skipped while an attempt runs, and React requires the same hooks in the same order
  // at each render.
  const styles = useStyles();
  const colors = useColors();
  const state = useBlocBuilder(bloc);
  // The button's width, never wider than the card's column (a narrow or zoomed window).
  const column = Math.min(useWindowDimensions().width - 2 * 20, 440) - 2 * 22;
  // The form outlives the waiting view, so a failed attempt keeps what was typed.
  const form = useForm<LoginForm>({
    mode: 'onChange',
    defaultValues: { username: '', password: '' },
  });
  // Lets the username field's "next" action move the focus to the password. It is null while the
  // password field is not mounted, as under the waiting view, hence the optional call.
  const passwordRef = useRef<TextInput>(null);

  // One attempt per press: the form takes no other press until the attempt has ended.
  const submit = form.handleSubmit((values) =>
    bloc.handle(new DoLoginEvent(values.username, values.password)),
  );
  // Stays true until the promise returned by `bloc.handle` settles, because `handleSubmit` awaits
  // what its callback returns. If the callback above stopped returning that promise, the button
  // would be free again while the attempt still ran.
  const submitting = useFormSubmitting(form.control);

  // This view replaces the whole form, so the fields unmount for the length of the attempt. It
  // carries the same `login` test ID as the form, so finding that ID does not tell which of the
  // two is on show.
  if (state instanceof LoadingState) {
    return (
      <View style={styles.waiting} testID="login">
        <ActivityIndicator size="large" color={colors.accent} />
        <Text style={styles.waitingText}>Please Wait, while we validate your credentials!</Text>
      </View>
    );
  }

  // With taps set to "handled", a press on the button while the keyboard is open reaches the
  // button at once; by default the first tap would only close the keyboard. The background has an
  // empty label because it is mere decoration.
  return (
    <View style={styles.page} testID="login">
      <Image
        source={background}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel=""
      />
      <KeyboardAvoidingView style={styles.fill} behavior={keyboardAvoidance}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.card} testID="login-card">
            <View style={styles.lockRing}>
              <SignInIcon name="lock" size={40} color={colors.accent} />
            </View>
            <Text style={styles.title}>Sign in</Text>
            {/* Why the user is here again, until they have signed in. */}
            {sessionEndedElsewhere() ? (
              <Text style={styles.ended} testID="login-session-ended">
                {SESSION_ENDED_LINE}
              </Text>
            ) : null}
            <FormField
              label="Username*"
              control={form.control}
              name="username"
              prefix={usernameIcon}
              validator={validateUsername}
              keyboardType="email-address"
              autofill="username"
              keyboardAction="next"
              onKeyboardAction={() => passwordRef.current?.focus()}
              maxLines={1}
              testID="login-email"
            />
            <FormField
              secure
              label="Password*"
              control={form.control}
              name="password"
              prefix={passwordIcon}
              validator={validatePassword}
              autofill="current-password"
              keyboardAction="done"
              // Enter signs in on the web; a phone's done action only closes the keyboard.
              onKeyboardAction={ENTER_SUBMITS ? () => void submit() : undefined}
              inputRef={passwordRef}
              testID="login-password"
            />
            <View style={styles.submit}>
              <CreateMaterialButton
                label="Login"
                onPressed={() => void submit()}
                busy={submitting}
                minWidth={Math.min(200, column)}
                testID="login-submit"
              />
            </View>
            <Text style={styles.register}>
              {"Don't have an account? "}
              <Text style={styles.link} onPress={() => {}} accessibilityRole="link">
                Register
              </Text>
            </Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The scroll padding of 20, the card's maximum width of 440 and its horizontal padding of 22 are
 * repeated in the `column` sum above and must change together with it. A window 320 wide gives 280
 * - 44 = 236, so the button keeps its minimum of 200; one 240 wide gives 200 - 44 = 156, and the
 * minimum drops to 156. `flexGrow` lets the content fill the window, so a short card is centred
 * and a tall one scrolls. The ring's radius of 42 is half its side of 84, which makes it a circle.
 */
const useStyles = makeStyles((colors, raised) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.loginBackdrop },
    fill: { flex: 1 },
    scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
    card: {
      width: '100%',
      maxWidth: 440,
      backgroundColor: colors.frosted,
      borderRadius: 20,
      paddingHorizontal: 22,
      paddingVertical: 26,
      ...raised.frostedCard,
    },
    lockRing: {
      alignSelf: 'center',
      width: 84,
      height: 84,
      borderRadius: 42,
      borderWidth: 2,
      borderStyle: 'dotted',
      borderColor: colors.accent,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.fieldTint,
    },
    title: {
      textAlign: 'center',
      fontSize: 26,
      fontWeight: '800',
      color: colors.ink,
      marginTop: 14,
      marginBottom: 14,
    },
    ended: {
      textAlign: 'center',
      fontSize: 15,
      lineHeight: 21,
      color: colors.accentInk,
      backgroundColor: colors.accentWash,
      borderRadius: 10,
      paddingHorizontal: 12,
      paddingVertical: 8,
      marginBottom: 14,
    },
    submit: { alignItems: 'center', marginTop: 20 },
    register: { textAlign: 'center', marginTop: 18, color: colors.muted, fontSize: 14 },
    link: { color: colors.accentInk, fontWeight: '700', textDecorationLine: 'underline' },
    waiting: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
      padding: 24,
    },
    waitingText: { marginTop: 18, fontSize: 16, color: colors.ink, textAlign: 'center' },
  }),
);
