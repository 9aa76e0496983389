/** What the side menu shows of the session: the user's name, e-mail, role and the app's link. */
import {
  getAppLink,
  getUserAvatar,
  getUserEmail,
  getUserToken,
  getUserType,
  getUsername,
} from './session';

export type DrawerSession = {
  /** No one is signed in. */
  skip: boolean;
  name: string;
  email: string;
  appLink: string;
  token: string;
  role: number;
};

export const initialDrawerSession: DrawerSession = {
  skip: false,
  name: '',
  email: '',
  appLink: '',
  token: '',
  role: -1,
};

export async function readDrawerSession(): Promise<DrawerSession> {
  const token = await getUserToken();
  if (token === '') return { ...initialDrawerSession, skip: true };
  const name = await getUsername();
  const email = await getUserEmail();
  await getUserAvatar(); // read, not shown
  const role = await getUserType();
  const appLink = await getAppLink();
  return { skip: false, name, email, appLink, token, role };
}
