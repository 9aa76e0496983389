import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { setLogSink } from '../../platform/log';
import * as session from './session';

const lines: string[] = [];

beforeAll(() => setLogSink((line) => lines.push(line)));
beforeEach(async () => {
  await session.reloadSessionForTests();
  await AsyncStorage.clear();
  for (const key of ['token']) await SecureStore.deleteItemAsync(key);
  await session.reloadSessionForTests();
  lines.length = 0;
});

const signIn = () =>
  session.setUserDetails('secret-token', 42, 'Amelia Hart', 'a@x.test', 'av.png', '+1 555', 2);

describe('session store', () => {
  it('gives the defaults of a fresh store, with their log lines', async () => {
    expect(await session.getUserToken()).toBe('');
    expect(await session.getUserId()).toBe('');
    expect(await session.getUserType()).toBe(-1);
    expect(await session.getChatRoomId()).toBe(-1);
    expect(await session.isCheckedIn()).toBe(false);
    expect(await session.getUsername()).toBe('');
    expect(await session.getAppLink()).toBe('');
    expect(lines).toEqual([
      'null user token',
      'null user Id',
      'null user type',
      'null userChatRoomId',
      'Checked In : false',
      'null user name',
      'null appLink',
    ]);
  });

  it('makes a write visible at once and keeps the token in protected storage only', async () => {
    const pending = signIn();
    await pending;
    expect(await session.getUsername()).toBe('Amelia Hart');
    expect(await session.getUserId()).toBe(42);
    expect(await session.getUserType()).toBe(2);
    await session.flushSession();
    expect(await SecureStore.getItemAsync('token')).toBe('secret-token');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await AsyncStorage.getItem('userId')).toBe('42');
  });

  it('reads what an earlier process stored', async () => {
    await signIn();
    await session.userCheckedIn();
    await session.reloadSessionForTests();
    expect(await session.getUserToken()).toBe('secret-token');
    expect(await session.isCheckedIn()).toBe(true);
  });

  it('leaves phone, app link and checked-in flag after removePrefs', async () => {
    await session.userCheckedIn();
    await signIn();
    await session.setAppLink('https://store/app');
    await session.setChatRoomId(7, session.currentSession());
    await session.setDeviceId('push-token-value');
    await session.removePrefs();
    expect(await session.getUserToken()).toBe('');
    expect(await session.getUserId()).toBe('');
    expect(await session.getChatRoomId()).toBe(-1);
    expect(await session.getDeviceId()).toBe('');
    expect(await session.getUserPhone()).toBe('+1 555');
    expect(await session.getAppLink()).toBe('https://store/app');
    expect(await session.isCheckedIn()).toBe(true);
    await session.reloadSessionForTests();
    expect(await session.getUserToken()).toBe('');
    expect(await session.getUserPhone()).toBe('+1 555');
  });

  it('drops the writes begun in a session that has ended, and takes a new sign-in', async () => {
    await signIn();
    const first = session.currentSession();
    await session.setChatRoomId(7, first);
    await session.removePrefs();
    // Replies that were under way when the session ended.
    await session.setUserDetails('secret-token', 42, 'Amelia Hart', '', '', '', 2, first);
    await session.setChatRoomId(8, first);
    expect(await session.getUserToken()).toBe('');
    expect(await session.getUserId()).toBe('');
    expect(await session.getChatRoomId()).toBe(-1);
    await session.flushSession();
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(await AsyncStorage.getItem('chatRoomId')).toBeNull();

    await session.setUserDetails('next-token', 43, 'Noah Bennett', 'n@x.test', '', '', 1);
    const next = session.currentSession();
    // A late room of the old session does not land in the new one either.
    await session.setChatRoomId(9, first);
    await session.setChatRoomId(10, next);
    expect(await session.getUserToken()).toBe('next-token');
    expect(await session.getUserId()).toBe(43);
    expect(await session.getChatRoomId()).toBe(10);
  });

  it('keeps a new sign-in that the service gave the token of an ended session', async () => {
    await signIn();
    const first = session.currentSession();
    await session.removePrefs();
    await signIn();
    expect(session.isCurrentSession(first)).toBe(false);
    const again = session.currentSession();
    await session.setChatRoomId(11, again);
    // A profile edit begun in the new session lands; a late one of the first does not.
    await session.setUserDetails('secret-token', 42, 'Amelia Stone', 'a@x.test', '', '', 2, again);
    await session.setUserDetails('secret-token', 42, 'Old Reply', 'a@x.test', '', '', 2, first);
    expect(await session.getUserToken()).toBe('secret-token');
    expect(await session.getUserId()).toBe(42);
    expect(await session.getChatRoomId()).toBe(11);
    expect(await session.getUsername()).toBe('Amelia Stone');
    await session.flushSession();
    expect(await SecureStore.getItemAsync('token')).toBe('secret-token');
  });

  it('never writes the token or the push token to the log', async () => {
    await signIn();
    await session.setDeviceId('push-token-value');
    await session.getUserToken();
    await session.getDeviceId();
    const log = lines.join('\n');
    expect(log).not.toContain('secret-token');
    expect(log).not.toContain('push-token-value');
    expect(lines.slice(0, 6)).toEqual([
      'setting user id : 42',
      'setting user name : Amelia Hart',
      'setting user email : a@x.test',
      'setting user avatar : av.png',
      'setting user phone : +1 555',
      'setting user Type : 2',
    ]);
  });
});
