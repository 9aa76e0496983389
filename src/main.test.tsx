/*
 * Checks which route checkLogin picks for a stored session, and what becomes of a stored token
 * with and without a user id beside it. Each case fills AsyncStorage and SecureStore, reloads the
 * session, then calls checkLogin, so the values under test are in place before the reload. The
 * first test reads the route off a mocked resetTo; the second looks at the token itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { resetTo } from './core/navigation';
import { checkLogin } from './appShell';
import { reloadSessionForTests } from './core/session/session';

// Jest hoists this above the imports, so the mock is in place when appShell loads; the module's
// other exports stay real.
jest.mock('./core/navigation', () => ({
  ...jest.requireActual('./core/navigation'),
  resetTo: jest.fn(),
}));

describe('checkLogin', () => {
  it.each([
    [{}, 'OnBoarding'],
    [{ token: 'abc', userType: '2' }, 'OnBoarding'],
    [{ checkedIn: 'true' }, 'LoginPage'],
    [{ checkedIn: 'true', userType: '2' }, 'LoginPage'],
    [{ checkedIn: 'true', token: 'abc', userId: '1', userType: '2' }, 'ParentPage'],
    [{ checkedIn: 'true', token: 'abc', userId: '4', userType: '1' }, 'HomePage'],
    [{ checkedIn: 'true', token: 'abc', userId: '4', userType: '0' }, 'HomePage'],
    [{ checkedIn: 'true', token: 'abc', userId: '4' }, 'HomePage'],
    // A token left in the keychain by an earlier install: no user id beside it.
    [{ checkedIn: 'true', token: 'abc', userType: '2' }, 'LoginPage'],
    [{ checkedIn: 'true', token: 'abc' }, 'LoginPage'],
  ] as [Record<string, string>, string][])('stored %j goes to %s', async (stored, route) => {
    await AsyncStorage.clear();
    // AsyncStorage.clear() does not reach SecureStore, so without this a row such as { checkedIn:
    // 'true' } could start with the 'abc' of the row before it.
    await SecureStore.deleteItemAsync('token');
    for (const [k, v] of Object.entries(stored)) {
      if (k === 'token') await SecureStore.setItemAsync(k, v);
      else await AsyncStorage.setItem(k, v);
    }
    await reloadSessionForTests();
    // Calls from earlier rows would otherwise count towards the single call expected below.
    (resetTo as jest.Mock).mockClear();
    await checkLogin();
    expect(resetTo).toHaveBeenCalledTimes(1);
    expect(resetTo).toHaveBeenCalledWith(route);
  });

  it('deletes a token that has no user id beside it, and keeps one that has', async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('checkedIn', 'true');
    await SecureStore.setItemAsync('token', 'left-from-before');
    await reloadSessionForTests();
    await checkLogin();
    await reloadSessionForTests();
    await expect(SecureStore.getItemAsync('token')).resolves.toBeNull();

    // checkedIn is still 'true' from above, so the user id is what sets this half apart.
    await AsyncStorage.setItem('userId', '1');
    await SecureStore.setItemAsync('token', 'current');
    await reloadSessionForTests();
    await checkLogin();
    await reloadSessionForTests();
    await expect(SecureStore.getItemAsync('token')).resolves.toBe('current');
  });
});
