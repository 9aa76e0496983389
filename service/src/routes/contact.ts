/** The school's contact channels: landline numbers, WhatsApp numbers and e-mail addresses. */
import { withUser } from '../auth';
import type { Feature } from '../feature';

/** The support number as listed; the app's WhatsApp settings look for this text. */
export const SUPPORT_PHONE_DISPLAY = '+1 (555) 010-4477';

export const CONTACTS = {
  landline: ['+1 (555) 010-4400', '+44 20 7946 0321'],
  whatsapp: [SUPPORT_PHONE_DISPLAY, '+44 7700 900478'],
  email: ['support@quillmere.example', 'admissions@quillmere.example'],
} as const;

export const contact: Feature = {
  name: 'contact',
  routes(app, { db }) {
    app.get(
      '/getnumbers',
      withUser(db, async () => ({
        success: true,
        message: 'Contact numbers',
        contacts: {
          landline: [...CONTACTS.landline],
          whatsapp: [...CONTACTS.whatsapp],
          email: [...CONTACTS.email],
        },
      })),
    );
  },
};
