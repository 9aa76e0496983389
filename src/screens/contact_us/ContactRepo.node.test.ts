import { demo, setUpTestService } from '../../../test/service';
import { removePrefs } from '../../core/session/session';
import { ContactRepo } from './ContactRepo';

const service = setUpTestService({ signedIn: demo.student });
const repo = new ContactRepo();

describe('the contact channels against the service', () => {
  it('lists the three kinds, the support number among the WhatsApp ones', async () => {
    const answer = await repo.getContacts();
    if (answer.kind !== 'reply') throw new Error(answer.text);
    expect(answer.model.success).toBe(true);
    expect(answer.model.contacts.landline.length).toBeGreaterThan(0);
    expect(answer.model.contacts.whatsapp).toContain('+1 (555) 010-4477');
    expect(answer.model.contacts.email).toContain('support@quillmere.example');
    const sent = (await service.requests()).find((r) => r.path === '/api/getnumbers');
    expect(sent?.method).toBe('GET');
  });

  it('reads missing lists as empty ones', async () => {
    // `landline` and `whatsapp` are absent here and `email` is null; both forms must come out as
    // [].
    await service.fault({
      method: 'GET',
      path: '/getnumbers',
      status: 200,
      body: '{"success":true,"message":"ok","contacts":{"email":null}}',
    });
    await expect(repo.getContacts()).resolves.toMatchObject({
      kind: 'reply',
      model: { contacts: { landline: [], whatsapp: [], email: [] } },
    });
  });

  it('is refused without a token, with the status text', async () => {
    await removePrefs();
    // A refusal resolves as an answer of kind 'status'; the promise does not reject.
    await expect(repo.getContacts()).resolves.toEqual({
      kind: 'status',
      text: '401 Error Occurred during the request.',
    });
  });
});
