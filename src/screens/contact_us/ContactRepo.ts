/** The school's contact channels. */
import { type Answer, askService } from '../../core/requests/askService';
import { ContactsModel } from './models';

export class ContactRepo {
  /**
   * Callers check the answer's kind first, since only a 'reply' carries the model.
   */
  getContacts(): Promise<Answer<ContactsModel>> {
    return askService('/getnumbers', {}, ContactsModel);
  }
}
