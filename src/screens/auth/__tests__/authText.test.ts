/*
 * Checks small helpers around signing in, mostly with tables of input and expected result: error
 * texts, form rules, addresses in the legal sentence, the provider's answer in the page address,
 * and store versions. No screen is rendered, and the browser's history is a plain object passed in
 * by hand. The groups share no changing state, so each can be read or changed alone.
 */
import { IdentityError } from '../../../platform/identity';
import { signInErrorText, signUpErrorText } from '../errorText';
import { splitAddresses } from '../TermsAndPolicy';
import { credentialsSchema } from '../validation';
import { holdsProviderAnswer, takeProviderAnswer } from '../webSignInReturn';
import { isNewerVersion } from '../../../platform/storeVersion.types';

const weak = new IdentityError(undefined, {
  status: 400,
  json: { message: 'Password is too weak', policy: '* At least 8 characters in length' },
});

describe('the error text of a failure', () => {
  // Each row holds a name, the failure, the sign-in text and the sign-up text. `weak` has no
  // message, so sign-in takes the policy alone while sign-up puts the body's message before it.
  // `false` and a bare string are no objects, so both give an empty text.
  it.each([
    [
      'the message first',
      new IdentityError('Wrong email or password.', { json: { policy: 'p' } }),
      'Wrong email or password.',
      'Wrong email or password.',
    ],
    [
      'an empty message counts as none',
      weak,
      '* At least 8 characters in length',
      'Password is too weak \n * At least 8 characters in length',
    ],
    [
      'policy before description',
      { json: { policy: 'P', error_description: 'D', message: 'M' } },
      'P',
      'M \n P',
    ],
    [
      'description before the body message',
      { json: { error_description: 'D', message: 'M' } },
      'D',
      'M',
    ],
    ['the body message last', { json: { message: 'M' } }, 'M', 'M'],
    ['a policy alone', { json: { policy: 'P' } }, 'P', 'P'],
    ['neither message nor body', new Error(''), '', ''],
    ['a cancel (false)', false, '', ''],
    ['a plain text rejection', 'missing user token', '', ''],
    ['an empty body', { json: {} }, '', ''],
  ])('%s', (_case, error, signIn, signUp) => {
    expect(signInErrorText(error)).toBe(signIn);
    expect(signUpErrorText(error)).toBe(signUp);
  });
});

describe('e-mail and password rules', () => {
  const errorsOf = (value: { email: string; password: string }) => {
    try {
      // Without `abortEarly: false` yup stops at the first failure, and the row with both fields
      // empty could not show two errors.
      credentialsSchema.validateSync(value, { abortEarly: false });
      return {};
    } catch (e: any) {
      return Object.fromEntries(e.inner.map((i: any) => [i.path, i.message]));
    }
  };

  it.each([
    ['', '', { email: 'auth.email_is_required', password: 'auth.password_is_required' }],
    ['x', 'secret', { email: 'auth.email_must_be_valid' }],
    ['demo@', 'secret', { email: 'auth.email_must_be_valid' }],
    ['demo@orvak.test', '', { password: 'auth.password_is_required' }],
    // No rule of its own on the password: the provider's policy answers on sign-up.
    ['demo@orvak.test', '1', {}],
  ])('"%s" / "%s"', (email, password, expected) => {
    expect(errorsOf({ email, password })).toEqual(expected);
  });
});

describe('the legal sentence', () => {
  it('splits out each address, leaving sentence punctuation outside', () => {
    // The closing full stop becomes a text part of its own, so it stays out of the link.
    expect(splitAddresses('Accept https://a.test/terms and https://a.test/privacy.')).toEqual([
      { text: 'Accept ' },
      { url: 'https://a.test/terms' },
      { text: ' and ' },
      { url: 'https://a.test/privacy' },
      { text: '.' },
    ]);
    expect(splitAddresses('no address here')).toEqual([{ text: 'no address here' }]);
  });
});

describe("the provider's answer in the address", () => {
  // An answer needs `state` together with `code` or `error`; text that is no address gives false
  // instead of throwing.
  it.each([
    ['http://127.0.0.1:8794/?code=abc&state=s1', true],
    ['http://127.0.0.1:8794/?error=access_denied&state=s1', true],
    ['http://127.0.0.1:8794/?code=abc', false],
    ['http://127.0.0.1:8794/?state=s1', false],
    ['http://127.0.0.1:8794/domain/x', false],
    ['not an address', false],
  ])('%s holds one: %s', (href, expected) => {
    expect(holdsProviderAnswer(href)).toBe(expected);
  });

  it('is taken out of the address bar, keeping the rest of the address', () => {
    const replaceState = jest.fn();
    const href = 'http://127.0.0.1:8794/?keep=1&code=abc&state=s1#h';
    expect(takeProviderAnswer({ location: { href }, history: { replaceState } })).toBe(href);
    // `code` and `state` go while `keep=1` and `#h` stay; the history gets the address without its
    // origin, the caller the full one.
    expect(replaceState).toHaveBeenCalledWith(null, '', '/?keep=1#h');
  });

  it('leaves an address without one alone', () => {
    const replaceState = jest.fn();
    const href = 'http://127.0.0.1:8794/';
    expect(takeProviderAnswer({ location: { href }, history: { replaceState } })).toBeUndefined();
    expect(replaceState).not.toHaveBeenCalled();
  });
});

describe('store versions', () => {
  it.each([
    ['1.2.131', '1.2.130', true],
    ['1.10.0', '1.9.9', true],
    ['2', '1.2.130', true],
    ['1.2.130', '1.2.130', false],
    ['1.2.130.0', '1.2.130', false],
    ['1.2.129', '1.2.130', false],
    ['', '1.2.130', false],
    ['v1.3', '1.2.130', false],
    [undefined, '1.2.130', false],
  ])('%s over installed %s: %s', (store, installed, expected) => {
    expect(isNewerVersion(store, installed)).toBe(expected);
  });
});
