/*
 * Checks the pure rules behind the profile and password forms with tables of inputs and results,
 * without rendering or requests. The last group decodes replies with ProfileData first, so it also
 * covers how absent and null fields reach storedUserOf.
 */
import { ProfileData } from './models';
import { confirmRule, getInitials, passwordRule, splitName, storedUserOf } from './profileRules';

describe('the name split of the edit form', () => {
  // Without a space both searches give -1, so the whole text fills both parts. In " Leading" the
  // space is at 0 and the first part is empty; in "Trailing " it is at 8, the end, and the last
  // part is empty.
  it.each([
    ['Mary Ann Smith', 'Mary', 'Smith'],
    ['Amelia Hart', 'Amelia', 'Hart'],
    ['Cher', 'Cher', 'Cher'],
    ['', '', ''],
    [' Leading', '', 'Leading'],
    ['Trailing ', 'Trailing', ''],
  ])('%j gives first %j and last %j', (full, first, last) => {
    expect(splitName(full)).toEqual({ first, last });
  });
});

describe('the initials of the avatar', () => {
  // At most two initials are taken, from the first two words. Their case is kept, and extra spaces
  // do not count as words.
  it.each([
    ['Mary Ann Smith', 'MA'],
    ['amelia hart', 'ah'],
    ['  Noah   Bennett ', 'NB'],
    ['Cher', 'C'],
    ['', ''],
  ])('%j gives %j', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('rule A of the password fields', () => {
  // The limit lies between 5 and 6 characters. Six spaces pass, because the rule counts the length
  // and does not trim.
  it.each([
    ['', 'please enter password'],
    ['a', 'password must be 6 character long'],
    ['abcde', 'password must be 6 character long'],
    ['abcdef', undefined],
    ['a much longer one', undefined],
    ['      ', undefined],
  ])('%j gives %j', (text, message) => {
    expect(passwordRule(text)).toBe(message);
  });
});

describe('rule B of the confirmation', () => {
  // An empty confirmation gets its own message before the comparison; after that, a different case
  // or a trailing space is enough to fail.
  it.each([
    ['', 'secret1', 'please enter confirm password'],
    ['Secret1', 'secret1', 'please confirm password'],
    ['secret1 ', 'secret1', 'please confirm password'],
    ['secret1', 'secret1', undefined],
  ])('%j against %j gives %j', (text, password, message) => {
    expect(confirmRule(text, password)).toBe(message);
  });
});

describe('the session values of a saved edit', () => {
  const full = {
    id: 4,
    fname: 'Noah',
    lname: 'Bennett',
    email: 'noah@quillmere.test',
    phonenumber: '+1 555 0100 299',
    avatar: 'noah.png',
    parent_id: null,
    iscustomer: 1,
  };
  // The values in sent and kept differ from those in full, so each result shows which source it
  // came from.
  const sent = { fname: 'Typed', lname: 'Name' };
  const kept = { email: 'kept@quillmere.test', avatar: 'kept.png' };

  it('takes every value of a complete reply', () => {
    expect(storedUserOf(ProfileData.fromJson(full), sent, kept)).toEqual({
      userId: 4,
      name: 'Noah Bennett',
      email: 'noah@quillmere.test',
      avatar: 'noah.png',
      phone: '+1 555 0100 299',
      role: 1,
    });
  });

  it('falls back to what was sent and what was stored for the texts', () => {
    // Destructuring copies the reply without these four keys, so they are truly absent and not set
    // to null.
    const { fname: _f, lname: _l, email: _e, avatar: _a, ...rest } = full;
    expect(storedUserOf(ProfileData.fromJson(rest), sent, kept)).toMatchObject({
      name: 'Typed Name',
      email: 'kept@quillmere.test',
      avatar: 'kept.png',
    });
  });

  // These three have no fallback: one null among them makes the result null, which the edit form
  // reports as an incomplete profile.
  it.each(['id', 'phonenumber', 'iscustomer'])('counts a reply without %j as not saved', (key) => {
    expect(storedUserOf(ProfileData.fromJson({ ...full, [key]: null }), sent, kept)).toBeNull();
  });
});
