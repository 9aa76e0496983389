/*
 * Renders EditProfilePage and ChangeScreen with a FakeRepo that gives prepared answers, and
 * follows each submit to its visible effects. Snackbars and navigation are Jest mocks, while the
 * session functions are the real ones, so a test can read back what a save stored. Submitting is
 * asynchronous, which is why the tests wait for a snackbar, a navigation call or a text before
 * they check the rest. Before each test the mocks are cleared and a signed-in session is written.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CommonModel } from '../../core/requests/models';
import { replaceBelow } from '../../core/navigation';
import { showSnackBar } from '../../core/feedback';
import {
  getUserEmail,
  getUserId,
  getUserPhone,
  getUserToken,
  getUserType,
  getUsername,
  removePrefs,
  setUserDetails,
} from '../../core/session/session';
import { ChangeScreen } from './ChangeScreen';
import { EditProfilePage, INCOMPLETE_PROFILE } from './EditProfilePage';
import { ProfileModel } from './models';
import { ProfileRepo } from './ProfileRepo';
import { type Answer, NO_REPLY } from '../../core/requests/askService';

// Jest lifts these mock calls above the imports, so the screens under test receive the fakes as
// well and not just this file.
jest.mock('../../core/feedback', () => ({ showSnackBar: jest.fn() }));
jest.mock('../../core/navigation', () => ({ replaceBelow: jest.fn(), close: jest.fn() }));
const snack = showSnackBar as jest.Mock;
/** The last snackbar, as message and title (the form it reports for is left out). */
const lastSaid = () => snack.mock.calls.at(-1)?.slice(0, 2);
const below = replaceBelow as jest.Mock;

/**
 * Builds an accepted reply through ProfileModel.fromJson, so the account data passes through the
 * model's own reading. A test can spoil one field by spreading ACCOUNT and overriding it.
 */
const saved = (data: Record<string, unknown>): Answer<ProfileModel> => ({
  kind: 'reply',
  model: ProfileModel.fromJson({ success: true, message: 'Profile updated successfully', data }),
});
const ACCOUNT = {
  id: 4,
  fname: 'Noah',
  lname: 'Stone',
  email: 'noah@quillmere.test',
  phonenumber: '+1 555 0100 299',
  avatar: null,
  iscustomer: 1,
};

/**
 * Overrides the two calls the screens make. Each records its arguments before it answers, so a
 * request counts even if its answer is a failure or never comes.
 */
class FakeRepo extends ProfileRepo {
  edits: string[][] = [];
  changes: string[][] = [];
  /**
   * The edit answer is a function, called per submit, so it can reject, stay pending or differ
   * from one submit to the next. The password answer is one fixed value, an accepted change unless
   * a test passes another.
   */
  constructor(
    private readonly edit: () => Promise<Answer<ProfileModel>>,
    private readonly change: Answer<CommonModel> = {
      kind: 'reply',
      model: { success: true, message: 'Password changed successfully' },
    },
  ) {
    super();
  }
  override updateProfileInfo(fname: string, lname: string, phone: string) {
    this.edits.push([fname, lname, phone]);
    return this.edit();
  }
  override async changePassword(current: string, password: string, confirm: string) {
    this.changes.push([current, password, confirm]);
    return this.change;
  }
}

/**
 * The fields are filled from these route params and not from the session, so a test can choose a
 * name that differs from the stored one.
 */
function editForm(repo: ProfileRepo, fromDemo = false, fullName = 'Noah Bennett', phone = '-') {
  render(
    <EditProfilePage
      route={{ key: 'e', name: 'EditProfilePage', params: { fullName, phone, fromDemo } }}
      navigation={{} as never}
      repo={repo}
    />,
  );
}

beforeEach(async () => {
  // The mocks live as long as the file and keep their calls; without clearing, a check that
  // nothing was called would see the calls of earlier tests.
  snack.mockClear();
  below.mockClear();
  // Name and email differ from those in ACCOUNT, so a test can tell whether a reply was stored.
  // The id 4 and the type 1 are the same in both.
  await setUserDetails('token-1', 4, 'Noah Bennett', 'student@quillmere.test', '', '-', 1);
});

describe('the profile edit form', () => {
  it('fills the split name and the phone, and sends what was typed', async () => {
    const repo = new FakeRepo(async () => saved(ACCOUNT));
    // The first word becomes the first name and the last word the last name: "Mary Ann Smith"
    // gives "Mary" and "Smith", and "Ann" appears in neither field.
    editForm(repo, false, 'Mary Ann Smith');
    expect(screen.getByTestId('edit-fname').props.value).toBe('Mary');
    expect(screen.getByTestId('edit-lname').props.value).toBe('Smith');
    expect(screen.getByTestId('edit-phone').props.value).toBe('-');
    fireEvent.changeText(screen.getByTestId('edit-phone'), ' +1 555 ');
    fireEvent.press(screen.getByTestId('edit-submit'));
    await waitFor(() => expect(below).toHaveBeenCalled());
    // The blanks around the phone number are sent as typed; the form does not trim them.
    expect(repo.edits).toEqual([['Mary', 'Smith', ' +1 555 ']]);
  });

  it.each([
    [false, 'ProfilePage'],
    [true, 'RequestDemoPage'],
  ])('opened from the demo: %j, stores the account and reopens %s', async (fromDemo, route) => {
    editForm(new FakeRepo(async () => saved(ACCOUNT)), fromDemo);
    fireEvent.press(screen.getByTestId('edit-submit'));
    await waitFor(() => expect(below).toHaveBeenCalledWith(route));
    expect(lastSaid()).toEqual(['Profile updated successfully', 'Success']);
    // The stored name comes from the reply: the form sent "Noah" and "Bennett", the service
    // answered "Noah" and "Stone".
    await expect(getUsername()).resolves.toBe('Noah Stone');
    await expect(getUserEmail()).resolves.toBe('noah@quillmere.test');
    await expect(getUserPhone()).resolves.toBe('+1 555 0100 299');
    await expect(getUserType()).resolves.toBe(1);
  });

  it('says a refused save and the corrected one as outcomes of the one form', async () => {
    const answers: Answer<ProfileModel>[] = [
      { kind: 'reply', model: ProfileModel.blank({ message: 'Phone taken' }) },
      saved(ACCOUNT),
    ];
    // Each submit takes the next answer from the list, first the refusal and then the save. A
    // third submit would find the list empty.
    editForm(new FakeRepo(async () => answers.shift()!));
    fireEvent.press(screen.getByTestId('edit-submit'));
    await waitFor(() => expect(lastSaid()).toEqual(['Phone taken', 'Failed']));
    fireEvent.press(screen.getByTestId('edit-submit'));
    await waitFor(() => expect(lastSaid()).toEqual(['Profile updated successfully', 'Success']));
    // The same form: the newer snackbar takes the place of the older one at once.
    const [refused, done] = snack.mock.calls.map((call: unknown[]) => call[2]);
    // Needed before the next check: if both calls lacked the third argument, comparing undefined
    // with undefined would pass.
    expect(refused).toBeDefined();
    expect(done).toBe(refused);
  });

  it('stores nothing when the session ended while the edit was under way', async () => {
    await setUserDetails('token-ending', 4, 'Noah Bennett', 'student@quillmere.test', '', '-', 1);
    // A 401 to another request ends the session before the edit's reply arrives.
    const repo = new FakeRepo(async () => {
      // The session is emptied inside the repo call, so the page gets a successful answer at a
      // time when there is no signed-in user to store it for.
      await removePrefs();
      return saved(ACCOUNT);
    });
    editForm(repo);
    fireEvent.press(screen.getByTestId('edit-submit'));
    await waitFor(() => expect(repo.edits).toHaveLength(1));
    // The page still closes. Waiting for that before reading the session means the reply has been
    // handled by then, so an account stored by mistake would show up.
    await waitFor(() => expect(below).toHaveBeenCalled());
    await expect(getUserToken()).resolves.toBe('');
    await expect(getUserId()).resolves.toBe('');
    await expect(getUsername()).resolves.toBe('');
  });

  // Each row holds a function and not a ready answer, so the rejected promise of the last row is
  // created only when the page calls the repo and can handle it.
  it.each([
    [
      'a refusal',
      async () => ({ kind: 'reply', model: ProfileModel.blank({ message: 'Phone taken' }) }),
      'Phone taken',
    ],
    [
      'a failed status',
      async () => ({ kind: 'status', text: '500: Something went wrong' }),
      '500: Something went wrong',
    ],
    [
      'a reply without the role',
      async () => saved({ ...ACCOUNT, iscustomer: null }),
      INCOMPLETE_PROFILE,
    ],
    ['no reply', () => Promise.reject(new TypeError('Network request failed')), NO_REPLY],
  ] as const)('%s keeps the form and the session, with "Failed"', async (_name, edit, message) => {
    editForm(new FakeRepo(edit as () => Promise<Answer<ProfileModel>>));
    // Differs from the "Noah" of the route params, so the later check can tell a form that was
    // kept from one filled anew.
    fireEvent.changeText(screen.getByTestId('edit-fname'), 'Typed');
    fireEvent.press(screen.getByTestId('edit-submit'));
    await waitFor(() => expect(lastSaid()).toEqual([message, 'Failed']));
    expect(screen.getByTestId('edit-fname').props.value).toBe('Typed');
    expect(below).not.toHaveBeenCalled();
    // Still the name written before the test, so none of these answers touched the stored account.
    // The row without a role matters most here: its reply reports success and carries the name
    // "Noah Stone".
    await expect(getUsername()).resolves.toBe('Noah Bennett');
  });

  it('sends nothing for an empty field, and one request for two quick presses', async () => {
    let finish: (a: Answer<ProfileModel>) => void = () => undefined;
    // The promise stays open until the test calls finish, which keeps the request under way while
    // the second press lands.
    const repo = new FakeRepo(() => new Promise((r) => (finish = r)));
    editForm(repo);
    fireEvent.changeText(screen.getByTestId('edit-phone'), '');
    fireEvent.press(screen.getByTestId('edit-submit'));
    await screen.findByText('please enter an phone number!');
    expect(lastSaid()).toEqual(['Please Validate Text Fields', 'Failed']);
    fireEvent.changeText(screen.getByTestId('edit-phone'), '+1 555');
    // Both presses land on the button as it was drawn when the first came.
    const button = screen.getByTestId('edit-submit');
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByText('Please Wait, while we validate your credentials!');
    // Answering inside act lets the page handle the reply and redraw before the test goes on.
    await act(async () => finish(saved(ACCOUNT)));
    // One request in all: the submit with the empty phone sent none, and the two presses together
    // sent one.
    expect(repo.edits).toHaveLength(1);
  });
});

describe('the account forms, for password managers and autofill', () => {
  // Each row gives a way to draw the screen and then, per field, its test id, the autoComplete
  // value and the textContentType value.
  it.each<[string, () => void, [string, string, string][]]>([
    [
      'the profile edit',
      () => editForm(new FakeRepo(async () => saved(ACCOUNT))),
      [
        ['edit-fname', 'given-name', 'givenName'],
        ['edit-lname', 'family-name', 'familyName'],
        ['edit-phone', 'tel', 'telephoneNumber'],
      ],
    ],
    [
      'the change of password',
      () => render(<ChangeScreen repo={new FakeRepo(async () => saved(ACCOUNT))} />),
      [
        ['password-current', 'current-password', 'password'],
        ['password-new', 'new-password', 'newPassword'],
        ['password-confirm', 'new-password', 'newPassword'],
      ],
    ],
  ])('%s says what each field holds', (_name, draw, fields) => {
    draw();
    for (const [id, autoComplete, textContentType] of fields) {
      // The id stands on both sides so that a failed comparison names the field it belongs to.
      // Other props of the field are ignored.
      expect([id, screen.getByTestId(id).props]).toMatchObject([
        id,
        { autoComplete, textContentType, importantForAutofill: 'yes' },
      ]);
    }
  });

  it("sends no change on a phone's done action in the confirmation", async () => {
    const repo = new FakeRepo(async () => saved(ACCOUNT));
    render(<ChangeScreen repo={repo} />);
    fireEvent.changeText(screen.getByTestId('password-current'), 'secret1');
    fireEvent.changeText(screen.getByTestId('password-new'), 'secret2');
    fireEvent.changeText(screen.getByTestId('password-confirm'), 'secret2');
    // The three texts satisfy the rules, so a submit would reach the repo; an empty list then
    // shows that the done action started none.
    fireEvent(screen.getByTestId('password-confirm'), 'submitEditing');
    // Gives pending promise work a chance to finish, so that a change that was started would be
    // recorded before the check.
    await act(async () => undefined);
    expect(repo.changes).toEqual([]);
  });
});

describe('the change of password', () => {
  function fill(current: string, password: string, confirm: string) {
    fireEvent.changeText(screen.getByTestId('password-current'), current);
    fireEvent.changeText(screen.getByTestId('password-new'), password);
    fireEvent.changeText(screen.getByTestId('password-confirm'), confirm);
    fireEvent.press(screen.getByTestId('password-submit'));
  }

  it('sends the three texts and reopens the profile on success', async () => {
    const repo = new FakeRepo(async () => saved(ACCOUNT));
    render(<ChangeScreen repo={repo} />);
    // "abcdef" has 6 characters, the shortest current password the rule accepts; the last test
    // shows 5 being refused.
    fill('abcdef', 'secret', 'secret');
    await waitFor(() => expect(below).toHaveBeenCalledWith('ProfilePage'));
    expect(repo.changes).toEqual([['abcdef', 'secret', 'secret']]);
    expect(lastSaid()).toEqual(['Password changed successfully', 'Success']);
  });

  // A reply that says no is titled "Oops" and a failed status "Failed". In both cases the screen
  // stays open.
  it.each([
    [
      { kind: 'reply', model: { success: false, message: 'Wrong password' } },
      'Oops',
      'Wrong password',
    ],
    [
      { kind: 'status', text: '401: Error Occurred during the process!' },
      'Failed',
      '401: Error Occurred during the process!',
    ],
  ] as const)(
    'answered %j, shows %s and keeps the form filled in',
    async (change, title, message) => {
      // The edit answer is there because the constructor requires it; the password screen uses the
      // second argument.
      render(<ChangeScreen repo={new FakeRepo(async () => saved(ACCOUNT), change)} />);
      fill('abcdef', 'secret', 'secret');
      await waitFor(() => expect(lastSaid()).toEqual([message, title]));
      expect(screen.getByTestId('password-new').props.value).toBe('secret');
      expect(below).not.toHaveBeenCalled();
    },
  );

  it('refuses a 5-character current password and a confirmation that differs in case', async () => {
    const repo = new FakeRepo(async () => saved(ACCOUNT));
    render(<ChangeScreen repo={repo} />);
    // Breaks two rules at once: "abcde" is one character short, and "Secret" differs from "secret"
    // in its first letter. Both messages must appear, and no request may go out.
    fill('abcde', 'secret', 'Secret');
    await screen.findByText('password must be 6 character long');
    await screen.findByText('please confirm password');
    expect(lastSaid()).toEqual(['Please Validate Text Fields', 'Failed']);
    expect(repo.changes).toHaveLength(0);
  });
});
