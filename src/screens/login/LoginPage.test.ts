/*
 * Drives `signedIn` with login replies built through `UserModel`, then checks the route taken, the
 * stored session or the snackbar. Navigation and the snackbar are mocks, while the session is read
 * back through its own getters.
 */
import { replace } from '../../core/navigation';
import { showSnackBar } from '../../core/feedback';
import {
  getUserId,
  getUserToken,
  getUserType,
  getUsername,
  reloadSessionForTests,
  removePrefs,
} from '../../core/session/session';
import { UserModel } from './login_bloc/models';
import { signedIn } from './LoginPage';

jest.mock('../../core/navigation', () => ({ replace: jest.fn() }));
jest.mock('../../core/feedback', () => ({ showSnackBar: jest.fn() }));

/**
 * The default stands in only for an omitted token; an explicit null is kept and gives a reply
 * without one.
 */
const reply = (user: object | null, token: string | null = 'tok') =>
  UserModel.fromJson({ success: true, message: 'Login successful', token, user });

beforeEach(async () => {
  jest.mocked(replace).mockClear();
  jest.mocked(showSnackBar).mockClear();
  // Without this, a token stored by an earlier login could answer the later check for an empty
  // one.
  await removePrefs();
  await reloadSessionForTests();
});

describe('a successful login', () => {
  // A null role is stored as -1 and takes the same route as 0 and 1.
  it.each([
    [2, 'ParentPage'],
    [1, 'HomePage'],
    [0, 'HomePage'],
    [null, 'HomePage'],
  ])('with "iscustomer" %p leads to %s', async (role, route) => {
    await signedIn(reply({ id: 5, fname: 'Amelia', lname: 'Hart', iscustomer: role }));
    expect(replace).toHaveBeenCalledWith(route);
  });

  it('stores the session with the name as first name, one space, last name', async () => {
    await signedIn(
      reply({ id: 57, fname: 'Mary Ann', lname: 'Hart', email: 'm@x', iscustomer: 2 }),
    );
    expect(await getUsername()).toBe('Mary Ann Hart');
    expect(await getUserId()).toBe(57);
    expect(await getUserType()).toBe(2);
    expect(await getUserToken()).toBe('tok');
  });

  // Each row fails one part of the check that runs before anything is stored, hence the empty
  // token at the end.
  it.each([
    ['no user', null, 'tok'],
    ['a user without an id', { fname: 'A' }, 'tok'],
    ['no token', { id: 1 }, null],
  ])('with %s stays on the login with a "Failed" snackbar', async (_n, user, token) => {
    await signedIn(reply(user, token));
    expect(replace).not.toHaveBeenCalled();
    expect(showSnackBar).toHaveBeenCalledWith('Something Went Wrong', 'Failed');
    expect(await getUserToken()).toBe('');
  });
});
