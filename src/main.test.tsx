import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { resetTo } from './core/navigation';
import { checkLogin } from './main';
import { reloadSessionForTests } from './master/session';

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
    [{ checkedIn: 'true', token: 'abc', userType: '2' }, 'ParentPage'],
    [{ checkedIn: 'true', token: 'abc', userType: '1' }, 'HomePage'],
    [{ checkedIn: 'true', token: 'abc', userType: '0' }, 'HomePage'],
    [{ checkedIn: 'true', token: 'abc' }, 'HomePage'],
  ] as [Record<string, string>, string][])('stored %j goes to %s', async (stored, route) => {
    await AsyncStorage.clear();
    await SecureStore.deleteItemAsync('token');
    for (const [k, v] of Object.entries(stored)) {
      if (k === 'token') await SecureStore.setItemAsync(k, v);
      else await AsyncStorage.setItem(k, v);
    }
    await reloadSessionForTests();
    (resetTo as jest.Mock).mockClear();
    await checkLogin();
    expect(resetTo).toHaveBeenCalledTimes(1);
    expect(resetTo).toHaveBeenCalledWith(route);
  });
});
