/*
 * Renders the login form over a bloc that only records events, and drives it by typing and
 * pressing as a user would. A press runs the form's validation, and a valid form hands one
 * `DoLoginEvent` to the bloc, whose promise the test holds open until it calls `settle`. The cases
 * cover the messages, the busy button, the eye on the password, autofill hints and the keyboard's
 * done action.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DoLoginEvent, LoginBloc, type LoginEvent } from './login_bloc/LoginBloc';
import { LoginScreen } from './LoginScreen';

/** A bloc that records its events instead of signing in; an attempt ends when `settle` says. */
class RecordingBloc extends LoginBloc {
  readonly events: LoginEvent[] = [];
  private ends: (() => void)[] = [];
  /**
   * The base `handle` is not called, so no loading state replaces the form and the button stays on
   * screen to be looked at. The pending promise is what keeps the form submitting.
   */
  override handle(event: LoginEvent): Promise<void> {
    this.events.push(event);
    return new Promise((end) => this.ends.push(end));
  }
  /**
   * Ends each attempt held so far, then drops the resolvers so that the next attempt starts with
   * an empty list.
   */
  settle(): void {
    this.ends.forEach((end) => end());
    this.ends = [];
  }
}

const MESSAGES = [
  'please enter username',
  'please enter password',
  'password must be 5 character long',
];

describe('the login form', () => {
  // An empty password gets only the "enter" message, not the length one as well. Four characters
  // fail and five pass, five spaces included, so nothing is trimmed; the username need not look
  // like an e-mail address.
  it.each([
    ['', '', ['please enter username', 'please enter password']],
    ['', 'abcd', ['please enter username', 'password must be 5 character long']],
    ['a@b.c', 'a', ['password must be 5 character long']],
    ['a@b.c', 'abcde', []],
    [' ', '     ', []],
    ['not an e-mail', 'longer password', []],
  ])('username %j and password %j show %j', async (username, password, expected) => {
    const bloc = new RecordingBloc();
    render(<LoginScreen bloc={bloc} />);
    // An empty value is not typed at all, so those rows test a field the user never touched.
    if (username) fireEvent.changeText(screen.getByTestId('login-email'), username);
    if (password) fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => {
      for (const m of MESSAGES) {
        // Pairing the message with its presence makes a failed comparison name the message
        // concerned.
        expect([m, screen.queryByText(m) !== null]).toEqual([m, expected.includes(m)]);
      }
    });
    if (expected.length === 0) {
      // With no message expected, the wait above can pass before validation has finished, so the
      // event needs a wait of its own.
      await waitFor(() => expect(bloc.events).toHaveLength(1));
      expect(bloc.events[0]).toEqual(new DoLoginEvent(username, password));
    } else {
      expect(bloc.events).toHaveLength(0);
    }
  });

  it('sends one attempt per press: none while one is under way, a new one once it has ended', async () => {
    const bloc = new RecordingBloc();
    render(<LoginScreen bloc={bloc} />);
    fireEvent.changeText(screen.getByTestId('login-email'), 'a@b.c');
    fireEvent.changeText(screen.getByTestId('login-password'), 'abcde');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The second press comes at once, before the test has waited for the first to get through
    // validation.
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(bloc.events).toHaveLength(1));
    // Busy while the attempt runs, and presses then do nothing.
    await screen.findByTestId('login-submit-busy');
    expect(screen.getByTestId('login-submit').props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
    });
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(bloc.events).toHaveLength(1);
    act(() => bloc.settle());
    // The next press must wait for this, since a busy button ignores it.
    await waitFor(() => expect(screen.queryByTestId('login-submit-busy')).toBeNull());
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(bloc.events).toHaveLength(2));
  });

  it('checks a field as soon as it is typed in, before any press', async () => {
    render(<LoginScreen bloc={new RecordingBloc()} />);
    fireEvent.changeText(screen.getByTestId('login-password'), 'abc');
    await screen.findByText('password must be 5 character long');
    expect(screen.queryByText('please enter username')).toBeNull();
  });

  it('hides the password at first and shows it after one tap on the eye', () => {
    render(<LoginScreen bloc={new RecordingBloc()} />);
    // Looked up afresh at each call, so the props are those of the latest render.
    const field = () => screen.getByTestId('login-password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('tells password managers which field is the account and which its password', () => {
    render(<LoginScreen bloc={new RecordingBloc()} />);
    expect(screen.getByTestId('login-email').props).toMatchObject({
      autoComplete: 'username',
      textContentType: 'username',
      importantForAutofill: 'yes',
    });
    expect(screen.getByTestId('login-password').props).toMatchObject({
      autoComplete: 'current-password',
      textContentType: 'password',
      importantForAutofill: 'yes',
      secureTextEntry: true,
    });
  });

  it("sends nothing on a phone's done action in the password field, and only closes the keyboard", async () => {
    const bloc = new RecordingBloc();
    render(<LoginScreen bloc={bloc} />);
    fireEvent.changeText(screen.getByTestId('login-email'), 'a@b.c');
    fireEvent.changeText(screen.getByTestId('login-password'), 'abcde');
    const password = screen.getByTestId('login-password');
    expect(password.props.returnKeyType).toBe('done');
    expect(password.props.submitBehavior).toBe('blurAndSubmit');
    fireEvent(password, 'submitEditing');
    // Lets pending promise work finish; a submit started by the done action would otherwise be
    // missed by the count below. Both fields hold valid values, so validation would not have
    // stopped it.
    await act(async () => undefined);
    expect(bloc.events).toHaveLength(0);
  });

  it('shows "LOGIN" in capitals and a Register link that does nothing', () => {
    render(<LoginScreen bloc={new RecordingBloc()} />);
    expect(screen.getByText('LOGIN')).toBeTruthy();
    fireEvent.press(screen.getByText('Register'));
    expect(screen.getByTestId('login')).toBeTruthy();
  });
});
