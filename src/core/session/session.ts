/**
 * The session store: the only state the app keeps across launches.
 *
 * Every value lives in the preference store, except the token, which lives in
 * the protected credential storage under the same key. An in-memory copy makes
 * every write visible to the next read at once; writes reach storage in the
 * order they were made, and nobody waits for them.
 *
 * Writes that belong to a session say which one, by the `SessionId` they
 * were started under: a reply that arrives after its session ended (a logout,
 * a 401 elsewhere) would otherwise bring the dead session back. Sessions are
 * told apart by a counter, not by their tokens: a service may hand the same
 * token to a new sign-in.
 */
import { prefs } from '../../platform/prefs';
import { secureStore } from '../../platform/secureStore';
import { debugLog } from '../../platform/log';

const TOKEN = 'token';
const KEYS = [
  TOKEN,
  'userId',
  'name',
  'email',
  'avatar',
  'phone',
  'userType',
  'deviceId',
  'chatRoomId',
  'appLink',
  'checkedIn',
] as const;
type Key = (typeof KEYS)[number];

const memory = new Map<Key, string>();
let loading: Promise<void> | null = null;
let persisting: Promise<void> = Promise.resolve();
/**
 * Which session this process is in: a new sign-in and `removePrefs` each
 * start the next one (signed out counts as one too), so that what was begun
 * under an earlier one is told by its number.
 */
let session = 0;

declare const sessionBrand: unique symbol;
/** A session of this process, as `currentSession` names it. */
export type SessionId = number & { readonly [sessionBrand]: true };

/** The session a write begun now belongs to; hand it to that write when it lands. */
export function currentSession(): SessionId {
  return session as SessionId;
}

/** Whether `id` is still the session this process is in. */
export function isCurrentSession(id: SessionId): boolean {
  return id === session;
}

function load(): Promise<void> {
  loading ??= (async () => {
    const values = await Promise.all(
      KEYS.map((key) => (key === TOKEN ? secureStore.get(key) : prefs.get(key)).catch(() => null)),
    );
    KEYS.forEach((key, i) => {
      const value = values[i];
      if (value != null && !memory.has(key)) memory.set(key, value);
    });
  })();
  return loading;
}

function persist(op: () => Promise<void>): void {
  persisting = persisting
    .then(op)
    .catch((e: unknown) => debugLog(`session store write failed: ${String(e)}`));
}

async function read(key: Key): Promise<string | undefined> {
  await load();
  return memory.get(key);
}

/** Sets a value in memory and queues it for storage; the store must be loaded. */
function put(key: Key, value: string): void {
  memory.set(key, value);
  persist(() => (key === TOKEN ? secureStore.set(key, value) : prefs.set(key, value)));
}

function drop(key: Key): void {
  memory.delete(key);
  persist(() => (key === TOKEN ? secureStore.remove(key) : prefs.remove(key)));
}

async function write(key: Key, value: string): Promise<void> {
  await load();
  put(key, value);
}

/**
 * Whether a write begun under `id` may still take effect: not once that
 * session has ended or another has begun. Called after the store is loaded,
 * and followed by the writes in the same turn, so that no sign-out falls in
 * between.
 */
function stillCurrent(id: SessionId): boolean {
  if (isCurrentSession(id)) return true;
  debugLog('session write dropped: its session has ended');
  return false;
}

function toInt(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const n = Number(text);
  return Number.isInteger(n) ? n : undefined;
}

async function readText(key: Key, found: string | null, missing: string): Promise<string> {
  const value = await read(key);
  if (value === undefined) {
    debugLog(missing);
    return '';
  }
  if (found) debugLog(found);
  return value;
}

export const getUserToken = () => readText(TOKEN, 'getting token: Successfully', 'null user token');
export const getUsername = () => readText('name', 'getting name: Successfully', 'null user name');
export const getUserEmail = () =>
  readText('email', 'getting email: Successfully', 'null user email');
export const getUserAvatar = () =>
  readText('avatar', 'getting avatar: Successfully', 'null user avatar');
export const getUserPhone = () =>
  readText('phone', 'getting phone: Successfully', 'null user phone');
export const getDeviceId = () =>
  readText('deviceId', 'getting device id: Successfully', 'null deviceId');
export const getAppLink = () => readText('appLink', null, 'null appLink');

/** The user's id, or the empty text when none is stored. */
export async function getUserId(): Promise<number | ''> {
  const id = toInt(await read('userId'));
  if (id === undefined) {
    debugLog('null user Id');
    return '';
  }
  return id;
}

/** The role: 2 is a parent, any other value a student; -1 when none is stored. */
export async function getUserType(): Promise<number> {
  const type = toInt(await read('userType'));
  if (type === undefined) {
    debugLog('null user type');
    return -1;
  }
  return type;
}

export async function getChatRoomId(): Promise<number> {
  const id = toInt(await read('chatRoomId'));
  if (id === undefined) {
    debugLog('null userChatRoomId');
    return -1;
  }
  return id;
}

/** Whether the onboarding pages were left; any stored value counts. */
export async function isCheckedIn(): Promise<boolean> {
  const checked = (await read('checkedIn')) !== undefined;
  debugLog(`Checked In : ${checked}`);
  return checked;
}

/**
 * Stores the signed-in user. Without `under` the details open a new session
 * (a sign-in); with it they update the session `under` names (a profile
 * edit begun in it), and nothing is stored once that session has ended.
 */
export async function setUserDetails(
  token: string,
  userId: number,
  name: string,
  email: string,
  avatar: string,
  phone: string,
  userType: number,
  under?: SessionId,
): Promise<void> {
  await load();
  if (under === undefined) session += 1;
  else if (!stillCurrent(under)) return;
  put(TOKEN, token);
  debugLog(`setting user id : ${userId}`);
  put('userId', String(userId));
  debugLog(`setting user name : ${name}`);
  put('name', name);
  debugLog(`setting user email : ${email}`);
  put('email', email);
  debugLog(`setting user avatar : ${avatar}`);
  put('avatar', avatar);
  debugLog(`setting user phone : ${phone}`);
  put('phone', phone);
  debugLog(`setting user Type : ${userType}`);
  put('userType', String(userType));
}

/** Stores the push registration token; the log line never carries its value. */
export async function setDeviceId(deviceId: string): Promise<void> {
  debugLog('Setting DeviceId: (redacted)');
  await write('deviceId', deviceId);
}

/** Stores the chat room found in the session `under`, while that session lasts. */
export async function setChatRoomId(roomId: number, under: SessionId): Promise<void> {
  await load();
  if (!stillCurrent(under)) return;
  debugLog(`Setting ChatRoomId: ${roomId}`);
  put('chatRoomId', String(roomId));
}

export async function setAppLink(link: string): Promise<void> {
  debugLog(`Setting appLink: ${link}`);
  await write('appLink', link);
}

export async function userCheckedIn(): Promise<void> {
  await write('checkedIn', 'true');
  debugLog('user is checked in');
}

/**
 * Signs the user out of the store; "phone", "appLink" and "checkedIn" stay.
 * The session is over at once, before the store is even read: late writes
 * begun in it are dropped.
 */
export async function removePrefs(): Promise<void> {
  session += 1;
  await load();
  for (const key of [
    TOKEN,
    'userId',
    'avatar',
    'name',
    'email',
    'chatRoomId',
    'userType',
    'deviceId',
  ] as const) {
    drop(key);
  }
  debugLog('token and userId removed from prefs');
}

/**
 * A token without a user id is left from an earlier install: the keychain
 * outlives the app on iOS, the preference store does not. Such a token is
 * deleted, so that the start-up treats it as absent. True when it was.
 */
export async function dropTokenWithoutUser(): Promise<boolean> {
  if ((await read(TOKEN)) === undefined || (await read('userId')) !== undefined) return false;
  drop(TOKEN);
  debugLog('token without a user id removed');
  return true;
}

/** Resolves once every write made so far has reached storage. */
export function flushSession(): Promise<void> {
  return persisting;
}

/** Forgets the in-memory copy, as a new process would. For tests. */
export async function reloadSessionForTests(): Promise<void> {
  await flushSession();
  memory.clear();
  session += 1;
  loading = null;
}
