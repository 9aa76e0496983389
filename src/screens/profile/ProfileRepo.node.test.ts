/*
 * Runs the real ProfileRepo against a test service and checks both sides: the answer the caller
 * gets, and the request or account state that the service reports. Normal and refused requests are
 * answered by the service itself, while broken replies are set up with a fault before the call.
 * The tests share one service and one repository, signed in as the demo student. Password changes
 * are confirmed by trying to sign in, not by trusting the reply alone.
 */
import { demo, setUpTestService } from '../../../test/service';
import { ProfileRepo } from './ProfileRepo';

const service = setUpTestService({ signedIn: demo.student });
const repo = new ProfileRepo();

/**
 * Signs in with a plain fetch instead of the repository, so the check does not depend on the code
 * under test. It reads the success flag of the body, because the result of a sign-in is reported
 * there.
 */
async function loginWorks(password: string): Promise<boolean> {
  const res = await fetch(`${service.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: demo.student.email, password, device_id: '' }).toString(),
  });
  return ((await res.json()) as { success: boolean }).success;
}

describe('the profile edit against the service', () => {
  it('sends the three texts as typed and gets the changed account back', async () => {
    const answer = await repo.updateProfileInfo('Noah', 'Bennett-Clarke', '+1 555 0100 299');
    // objectContaining lets the account carry further fields. The e-mail, ID and role were not
    // part of the request, so their presence shows that the service returns the account and not an
    // echo of the three texts.
    expect(answer).toEqual({
      kind: 'reply',
      model: expect.objectContaining({
        success: true,
        data: expect.objectContaining({
          id: demo.student.id,
          fname: 'Noah',
          lname: 'Bennett-Clarke',
          phonenumber: '+1 555 0100 299',
          iscustomer: 1,
          email: demo.student.email,
        }),
      }),
    });
    // The service logs the path with its /api prefix, while the repository names it
    // "/editprofile".
    const sent = (await service.requests()).find((r) => r.path === '/api/editprofile');
    expect(sent?.method).toBe('POST');
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(sent?.form).toEqual({
      fname: 'Noah',
      lname: 'Bennett-Clarke',
      phonenumber: '+1 555 0100 299',
    });
  });

  // A refusal is still of kind "reply", with success false. The "-" row matters to the edit form:
  // its own check lets that text through, so it is the service that refuses it. The 51 letters are
  // one more than the limit of 50.
  it.each([
    ['', 'Bennett', '+1 555', 'The first and the last name are both required.'],
    ['Noah', 'Bennett', '-', 'Please enter a valid phone number.'],
    ['Noah', 'Bennett', 'call me', 'Please enter a valid phone number.'],
    ['N'.repeat(51), 'Bennett', '+1 555 0100', 'A name may have at most 50 characters.'],
  ])('refuses %j %j %j with %j', async (fname, lname, phone, message) => {
    const answer = await repo.updateProfileInfo(fname, lname, phone);
    expect(answer).toEqual({
      kind: 'reply',
      model: expect.objectContaining({ success: false, message }),
    });
  });

  it('gives the status text of a failed status without reading the body', async () => {
    // The body could not be parsed as JSON, so getting the status text instead of an error shows
    // that the status is looked at first.
    await service.fault({ method: 'POST', path: '/editprofile', status: 500, body: 'not json' });
    await expect(repo.updateProfileInfo('A', 'B', '+1 555')).resolves.toEqual({
      kind: 'status',
      text: '500: Something went wrong',
    });
  });

  it('raises a reply that is not JSON', async () => {
    // With status 200 the body does get parsed, and the call rejects. The edit form relies on its
    // catch for this case, since no answer object comes back.
    await service.fault({ method: 'POST', path: '/editprofile', status: 200, body: '<html>' });
    await expect(repo.updateProfileInfo('A', 'B', '+1 555')).rejects.toThrow(/not JSON/);
  });
});

describe('the change of password against the service', () => {
  // Each row breaks one rule: a wrong current password, a new one of 5 characters, a confirmation
  // that differs in the case of its first letter, and a new password equal to the current one.
  it.each([
    ['wrong-pass', 'new-secret', 'new-secret', 'The current password is not correct.'],
    ['student123', 'short', 'short', 'The new password must have 6 to 128 characters.'],
    ['student123', 'new-secret', 'New-secret', 'The confirmation does not match the new password.'],
    ['student123', 'student123', 'student123', 'The new password is the same as the current one.'],
  ])('refuses current %j, new %j, confirmation %j', async (current, password, confirm, message) => {
    await expect(repo.changePassword(current, password, confirm)).resolves.toEqual({
      kind: 'reply',
      model: { success: false, message },
    });
    // A refusal must leave the account as it was, so the old password still has to sign in.
    await expect(loginWorks('student123')).resolves.toBe(true);
  });

  it('stores the new password: it signs in, the old one no longer does, the session stays', async () => {
    // Opens a second session of the same account before the change, so that there is one for the
    // change to end.
    const other = await service.login(demo.student.email, demo.student.password);
    await expect(repo.changePassword('student123', 'new-secret', 'new-secret')).resolves.toEqual({
      kind: 'reply',
      model: { success: true, message: 'Password changed successfully' },
    });
    const sent = (await service.requests()).find((r) => r.path === '/api/changepassword');
    // The log of what arrived never holds a password.
    expect(sent?.form).toEqual({
      currentpassword: '(redacted)',
      password: '(redacted)',
      confirm_password: '(redacted)',
    });
    // Both sign-ins are needed: the first shows that the old password was replaced, the second
    // that the stored one is the text that was sent.
    await expect(loginWorks('student123')).resolves.toBe(false);
    await expect(loginWorks('new-secret')).resolves.toBe(true);
    // The caller's own session goes on; the account's other sessions end.
    await expect(repo.updateProfileInfo('Noah', 'Bennett', '+1 555 0100')).resolves.toMatchObject({
      kind: 'reply',
    });
    const elsewhere = await fetch(`${service.url}/api/getcourses`, {
      headers: { Authorization: `Bearer ${other}` },
    });
    // The token of the second session was issued before the change and is now refused.
    expect(elsewhere.status).toBe(401);
  });

  it('gives the status text of a 401', async () => {
    // The fault answers in place of the service, so the three short texts are never judged as
    // passwords.
    await service.fault({ method: 'POST', path: '/changepassword', status: 401, body: '' });
    await expect(repo.changePassword('a', 'b', 'c')).resolves.toEqual({
      kind: 'status',
      text: '401: Error Occurred during the process!',
    });
  });
});
