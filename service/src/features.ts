/** Every feature of the service, in the order their tables are made and seeded. */
import type { Feature } from './feature';
import { account } from './routes/account';
import { chat } from './routes/chat';
import { contact } from './routes/contact';
import { demo } from './routes/demo';
import { home } from './routes/home';
import { invoices } from './routes/invoices';
import { profile } from './routes/profile';
import { schedule } from './routes/schedule';
import { settings } from './routes/settings';
import { support } from './routes/support';

export const features: Feature[] = [
  account,
  home,
  schedule,
  invoices,
  support,
  chat,
  profile,
  settings,
  contact,
  demo,
];
