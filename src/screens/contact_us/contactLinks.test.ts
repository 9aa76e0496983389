import { checkLinkUri } from '../../platform/checkLinkUri';
import {
  diallingForm,
  iosWhatsAppNumber,
  mailtoUri,
  telUri,
  whatsAppAppLink,
  whatsAppWebLink,
} from './contactLinks';

/**
 * Passed in place of the app's config, so the expected iOS numbers do not depend on it.
 */
const settings = {
  supportPhoneDisplay: '+1 (555) 010-4477',
  supportPhoneDialling: '+15550104477',
  secondWhatsAppNumber: '+15550104478',
};

describe('the links of the contact entries', () => {
  it.each([
    ['+1 (555) 010-4400', 'tel:+1%20(555)%20010-4400'],
    ['02079460321', 'tel:02079460321'],
    ['javascript:alert(1)', 'tel:javascript%3Aalert(1)'],
    ['evil@evil.test?subject=x', 'tel:evil%40evil.test%3Fsubject%3Dx'],
    ['555 0100;ext=9#1', 'tel:555%200100%3Bext%3D9%231'],
  ])('a landline %j dials %j, which stays a tel link', (entry, uri) => {
    expect(telUri(entry)).toBe(uri);
    expect(checkLinkUri(telUri(entry), ['tel'])).toBe(uri);
  });

  // In the second row "?" and "=" become %3F and %3D, so the bcc stays part of the address; only
  // "@" is left readable.
  it.each([
    [
      'support@quillmere.example',
      'mailto:support@quillmere.example?subject=TAV%20APP%20Support%20&body=',
    ],
    [
      'a@b.example?bcc=x@y.example',
      'mailto:a@b.example%3Fbcc%3Dx@y.example?subject=TAV%20APP%20Support%20&body=',
    ],
    ['two words@x.example', 'mailto:two%20words@x.example?subject=TAV%20APP%20Support%20&body='],
  ])('an address %j mails %j with only the support subject', (entry, uri) => {
    expect(mailtoUri(entry)).toBe(uri);
    expect(checkLinkUri(mailtoUri(entry), ['mailto'])).toBe(uri);
  });

  // Whatever a service's entry holds, it stays one value of the one link its list stands for.
  describe.each([
    'evil@evil.test?subject=x',
    '+1 555&text=Bye#top',
    '1;phone-context=x/../?body=Hi',
    'a b%20c=d',
  ])('the entry %j', (entry) => {
    it('dials it as the whole number of a tel link, with nothing after it', () => {
      const uri = telUri(entry);
      expect(uri).toMatch(/^tel:[^?#;&=/@:]*$/);
      expect(decodeURIComponent(uri.slice('tel:'.length))).toBe(entry);
    });

    it('mails it as the whole address, with only the support subject and body', () => {
      const uri = mailtoUri(entry);
      const [path, query, ...rest] = uri.slice('mailto:'.length).split('?');
      expect(rest).toEqual([]);
      expect(decodeURIComponent(path!)).toBe(entry);
      expect(query).toBe('subject=TAV%20APP%20Support%20&body=');
    });

    it.each([
      ['app', whatsAppAppLink(entry)],
      ['web', whatsAppWebLink(entry, 'https://api.whatsapp.com/send')],
    ])(
      'sends it as the phone of the %s chat link, with only the greeting beside it',
      (_kind, link) => {
        const url = new URL(link);
        expect([...url.searchParams.entries()]).toEqual([
          ['phone', entry],
          ['text', 'Hi'],
        ]);
        expect(url.hash).toBe('');
      },
    );
  });

  it('puts the tapped WhatsApp text into the app link, encoded, with the greeting', () => {
    expect(whatsAppAppLink('+1 (555) 010-4477')).toBe(
      'whatsapp://send?phone=%2B1%20(555)%20010-4477&text=Hi',
    );
    // The encoded "&" and "=" keep the entry inside `phone`, leaving the greeting as the one
    // `text` field.
    expect(whatsAppAppLink('1&text=Bye')).toBe('whatsapp://send?phone=1%26text%3DBye&text=Hi');
    expect(whatsAppWebLink('+15550104477', 'https://api.whatsapp.com/send')).toBe(
      'https://api.whatsapp.com/send?phone=%2B15550104477&text=Hi',
    );
  });

  // Only the listed form counts: the support number written as +15550104477 does not contain it,
  // so that row gets the second number.
  it.each([
    ['+1 (555) 010-4477', '+15550104477'],
    ['Support: +1 (555) 010-4477 (Mon-Fri)', '+15550104477'],
    ['+44 7700 900478', '+15550104478'],
    ['+15550104477', '+15550104478'],
    ['', '+15550104478'],
  ])('on iOS the entry %j opens a chat with %j', (entry, number) => {
    expect(iosWhatsAppNumber(entry, settings)).toBe(number);
  });

  // No plus is added to an entry listed without one.
  it.each([
    ['+44 7700 900478', '+447700900478'],
    ['(555) 010-4477', '5550104477'],
  ])('the web dials %j as %j', (entry, number) => {
    expect(diallingForm(entry)).toBe(number);
  });
});
