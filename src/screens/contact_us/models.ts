/** The reply of the contact request: the school's three lists of channels. */
import { type RecordOf, field, record } from '../../core/json';

export const Contacts = record('Contacts', {
  landline: field.texts('landline').or([]),
  whatsapp: field.texts('whatsapp').or([]),
  email: field.texts('email').or([]),
});
export type Contacts = RecordOf<typeof Contacts>;

export const ContactsModel = record('ContactsModel', {
  success: field.bool('success'),
  message: field.text('message'),
  contacts: field.object('contacts', Contacts),
});
export type ContactsModel = RecordOf<typeof ContactsModel>;
