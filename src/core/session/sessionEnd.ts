/**
 * A session that the service no longer accepts ends on this device. The
 * service answers 401 to a token it has dropped: the password was changed on
 * another device, or the token expired. Every request that carried that token
 * is then of no use to the screen that made it, so the session store is
 * cleared as a logout clears it, and the app leaves every screen for the
 * login once, however many requests were refused together.
 */
import { type SessionId, currentSession, isCurrentSession, removePrefs } from './session';

export const SESSION_ENDED_TITLE = 'Session ended';
export const SESSION_ENDED_MESSAGE = 'Please sign in again.';

/**
 * What a refused token means to the endpoint that was refused:
 * - `ends`: the session ends and the caller hears nothing more;
 * - `ownText`: the caller shows its own text for the refusal, and the
 *   session ends once that text has been seen;
 * - `signedOut`: the caller was ending the session anyway (the logout); the
 *   store is cleared and the caller goes on as after a logout.
 */
export type Refusal = 'ends' | 'ownText' | 'signedOut';

/** How the app is told that a session ended: at once, or after the caller's own text. */
export type SessionEnded = (how: { afterOwnText: boolean }) => void;

let onEnded: SessionEnded = () => undefined;
/** The signed-out session that a refusal left this device in, until the next sign-in. */
let endedHere: SessionId | null = null;
let endings = 0;

/**
 * What a request whose session has ended settles with in place of its reply:
 * its screen is gone or going, and the Blocs and screens made before the end
 * ignore it (`Bloc`, `useMounted`, `useBusy`).
 */
export class SessionEndedError extends Error {
  constructor(endpoint: string) {
    super(`${endpoint}: the session has ended`);
    this.name = 'SessionEndedError';
  }
}

/** How many times a refused token has ended the session and sent the app to the login. */
export function sessionEndings(): number {
  return endings;
}

/** Sets what the app does once a session has ended (the root leaves for the login). */
export function whenSessionEnds(handler: SessionEnded): () => void {
  onEnded = handler;
  return () => {
    if (onEnded === handler) onEnded = () => undefined;
  };
}

/**
 * Called for a 401 to a request sent in the session `under` with its token.
 * Ends that session when it is still the current one, and says whether the
 * caller is to get the reply. A request of a session that has ended already
 * (or was followed by a new sign-in) belongs to screens that are gone or
 * going, and the reply is theirs no more.
 */
export async function tokenRefused(under: SessionId, refusal: Refusal): Promise<boolean> {
  // Checked and ended in one turn: the refusals of requests sent together end it once.
  if (!isCurrentSession(under)) return false;
  const clearing = removePrefs();
  endedHere = refusal === 'signedOut' ? null : currentSession();
  // Every Bloc and screen made before this moment is being left.
  if (refusal === 'ends') endings += 1;
  await clearing;
  if (refusal === 'signedOut') return true;
  onEnded({ afterOwnText: refusal === 'ownText' });
  return refusal === 'ownText';
}

/**
 * Whether the device is signed out because the service dropped its session
 * (not by a logout), and nobody has signed in since: the login says so.
 */
export function sessionEndedElsewhere(): boolean {
  return endedHere !== null && isCurrentSession(endedHere);
}
