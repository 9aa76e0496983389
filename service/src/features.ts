/** Every feature of the service, in the order their tables are made and seeded. */
import type { Feature } from './feature';
import { account } from './routes/account';
import { chat } from './routes/chat';
import { home } from './routes/home';
import { invoices } from './routes/invoices';
import { schedule } from './routes/schedule';

export const features: Feature[] = [account, home, schedule, invoices, chat];
