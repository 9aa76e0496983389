/*
 * Runs SettingsRepo against the test service, signed in at first as the demo parent. It checks the
 * stored flag through a write and a read back, the query each write sends, and how refusals and
 * faults come out as answers. Some cases replace the session with setUserDetails, since the repo
 * takes its user id from the session and not from an argument. Others plant a fault for one path,
 * then make the call that meets it.
 */
import { demo, setUpTestService } from '../../../test/service';
import { setUserDetails } from '../../core/session/session';
import { isOn } from './models';
import { SettingsRepo } from './SettingsRepo';

const service = setUpTestService({ signedIn: demo.parent });
const repo = new SettingsRepo();

/**
 * Reads through the repo and then isOn, as the page does. An answer that is not a reply is thrown
 * with its text, so a failed request cannot pass for a flag that is off.
 */
const flagOf = async () => {
  const answer = await repo.getSettings();
  if (answer.kind !== 'reply') throw new Error(answer.text);
  return isOn(answer.model);
};

describe('the notification setting against the service', () => {
  it('reads the seeded flag, writes 0 and 1, and reads each back', async () => {
    await expect(flagOf()).resolves.toBe(true);
    await expect(repo.changeStatus(false)).resolves.toEqual({
      kind: 'reply',
      model: { success: true, message: 'Notifications turned off' },
    });
    // A separate read is needed because the write's reply holds only success and a message, not
    // the stored flag.
    await expect(flagOf()).resolves.toBe(false);
    await repo.changeStatus(true);
    await expect(flagOf()).resolves.toBe(true);
    const writes = (await service.requests()).filter(
      (r) => r.path === '/api/storeupdateparentnotification',
    );
    // The booleans arrive as the texts '0' and '1', in the order written, and in the query even
    // though the method is POST.
    expect(writes.map((w) => [w.method, w.query])).toEqual([
      ['POST', { user_id: '1', lecture_mail_chk: '0' }],
      ['POST', { user_id: '1', lecture_mail_chk: '1' }],
    ]);
  });

  it('reads an account that never set the flag as off', async () => {
    await setUserDetails(
      await service.login(demo.student.email, demo.student.password),
      demo.student.id,
      'Noah Bennett',
      demo.student.email,
      '',
      '',
      1,
    );
    // The reply succeeds with null data; isOn then compares undefined with 1 and gives false,
    // which is how the switch comes to be off.
    await expect(repo.getSettings()).resolves.toMatchObject({
      kind: 'reply',
      model: { success: true, data: null },
    });
  });

  it("refuses another account's flag", async () => {
    // Pairs the default login with the id of demo.child, so the requests name an account other
    // than the one logged in.
    await setUserDetails(
      await service.login(),
      demo.child.id,
      'Amelia Hart',
      demo.parent.email,
      '',
      '',
      2,
    );
    // A 403 resolves as a 'status' answer and does not reject, for the read here and the write
    // below.
    await expect(repo.getSettings()).resolves.toEqual({
      kind: 'status',
      text: '403 Error Occurred during the request.',
    });
    await expect(repo.changeStatus(true)).resolves.toEqual({
      kind: 'status',
      text: '403 Error Occurred during the request.',
    });
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('a read reply with lecture_mail_chk %j shows the switch on: %j', async (flag, on) => {
    // The two times are written in different forms, and the record has to accept both before the
    // flag can be read.
    await service.fault({
      method: 'POST',
      path: '/getparentnotification',
      status: 200,
      body: JSON.stringify({
        success: true,
        message: 'ok',
        data: {
          id: 1,
          user_id: 1,
          lecture_mail_chk: flag,
          created_at: '2024-01-08 09:30:00',
          updated_at: '2024-01-08T09:30:00.000000Z',
        },
      }),
    });
    // Only 1 counts as on: 2 is a valid integer, yet isOn gives false for it.
    await expect(flagOf()).resolves.toBe(on);
  });

  it('gives the status text of a 500 on the write', async () => {
    await service.fault({ method: 'POST', path: '/storeupdateparentnotification', status: 500 });
    await expect(repo.changeStatus(true)).resolves.toEqual({
      kind: 'status',
      text: '500 Error Occurred during the request.',
    });
  });
});
