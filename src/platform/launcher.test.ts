/*
 * Runs `checkLinkUri` on link texts with the schemes a caller expects, and compares the result:
 * the link's text when it is accepted, null when it is refused.
 */
import { checkLinkUri } from './checkLinkUri';

describe('checkLinkUri', () => {
  it.each([
    [
      'https://meet.quillmere.example/j/81234567011',
      'https://meet.quillmere.example/j/81234567011',
    ],
    ['  http://127.0.0.1:4000/pay?x=1  ', 'http://127.0.0.1:4000/pay?x=1'],
    ['HTTPS://Pay.Example.com', 'HTTPS://Pay.Example.com'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['https://', null],
    ['https:///path', null],
    ['https://exa mple.com', null],
    ['https://example.com/\u0000', null],
    ['meet.quillmere.example/j/1', null],
    ['', null],
    ['tel:+15550100', null],
  ])('%j for a lesson or payment link gives %j', (link, expected) => {
    // `toBe` compares exactly: spaces around a link are dropped, but capitals in its scheme and
    // host stay as given.
    expect(checkLinkUri(link, ['http', 'https'])).toBe(expected);
  });

  it('accepts other schemes only where they are expected', () => {
    expect(checkLinkUri('tel:+15550100', ['tel'])).toBe('tel:+15550100');
    // An expected scheme alone is not enough: with nothing after the colon the link is refused.
    expect(checkLinkUri('mailto:', ['mailto'])).toBeNull();
  });
});
