/*
 * Tables of typed or received text and the result expected from the pure helpers behind the login
 * form and the web sign-up. Nothing is rendered or faked except that the deep link relies on the
 * scheme of the test setup.
 */
import { isValidEmailFormat, sanitizeEmailInput } from './loginForm';
import { loginCallbackUrl, signUpPageUrl, tokenFromCallback } from './webSignUp';

describe('e-mail field', () => {
  // Characters outside the ASCII set are dropped, not replaced: "josé" loses its last letter
  // instead of becoming "jose".
  it.each([
    ['ana maria@kovela.com', 'anamaria@kovela.com'],
    ['josé@kovela.com', 'jos@kovela.com'],
    ['a+b_c-d.e@x.co', 'a+b_c-d.e@x.co'],
    ['<ana>@"k".com;', 'ana@k.com'],
  ])('%s is kept as %s', (typed, kept) => {
    expect(sanitizeEmailInput(typed)).toBe(kept);
  });

  // Outer spaces pass because the check trims first; "ana@kovela." fails because something must
  // follow the last dot.
  it.each([
    ['ana@kovela.com', true],
    [' ana@kovela.com ', true],
    ['ana@kovela', false],
    ['@kovela.com', false],
    ['ana@@kovela.com', false],
    ['ana@kovela.', false],
  ])('%s has a valid format: %s', (text, valid) => {
    expect(isValidEmailFormat(text)).toBe(valid);
  });
});

describe('web sign-up callback', () => {
  const callback = 'kovela://login_callback';

  it('builds the deep link on the app scheme and hands it to the page encoded', () => {
    expect(loginCallbackUrl()).toBe(callback);
    expect(signUpPageUrl(callback)).toBe(
      'https://app.kovela.com/register/sign-up?redirect_app_uri=kovela%3A%2F%2Flogin_callback',
    );
  });

  // In the second row "#done" is cut off, the slash before "?" is ignored, "lang" is skipped and
  // "7%7Cxyz" decodes to "7|xyz". "Bearer%20" leaves an empty token, and "%E0%A4%A" is broken
  // encoding that decodeURIComponent refuses, so both give null.
  it.each([
    ['kovela://login_callback?token=abc123', 'abc123'],
    ['kovela://login_callback/?lang=es&token=7%7Cxyz#done', '7|xyz'],
    ['kovela://login_callback?token=Bearer%20abc123', 'abc123'],
    ['kovela://login_callback?token=', null],
    ['kovela://login_callback?token=Bearer%20', null],
    ['kovela://login_callback?token=two%20words', null],
    ['kovela://login_callback?token=%E0%A4%A', null],
    ['kovela://login_callback', null],
    ['kovela://other?token=abc123', null],
    ['https://evil.example/login_callback?token=abc123', null],
    ['kovela://login_callback.evil?token=abc123', null],
  ])('%s gives %s', (url, token) => {
    expect(tokenFromCallback(url, callback)).toBe(token);
  });

  it('ignores a missing URL', () => {
    expect(tokenFromCallback(undefined, callback)).toBeNull();
  });
});
