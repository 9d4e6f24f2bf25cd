/*
 * Checks how `JwtPayload.decoder` turns a token's middle part into claims, and gives null rather
 * than throwing when it cannot. The cases build tokens from raw text or bytes, so each can break
 * one stage: splitting, base64url, UTF-8, JSON or the claims' types.
 */
import { JwtPayload } from './JwtPayload';

const milieu = (texte: string) => Buffer.from(texte, 'utf8').toString('base64url');
const jeton = (partie: string) => `eyJhbGciOiJIUzI1NiJ9.${partie}.signature`;

describe('JwtPayload', () => {
  // An absent agency and a null one both read as null, but one of the wrong type rejects the whole
  // token. Two parts are enough, so the signature is not required.
  it.each<[string, string, [string, string, string | null] | null]>([
    [
      'all three claims',
      jeton(milieu('{"sub":"c1","role":"CLIENT","agenceId":"ag-1","exp":1}')),
      ['c1', 'CLIENT', 'ag-1'],
    ],
    ['no agency', jeton(milieu('{"sub":"c1","role":"CLIENT"}')), ['c1', 'CLIENT', null]],
    ['a null agency', jeton(milieu('{"sub":"c1","role":"CLIENT","agenceId":null}')), ['c1', 'CLIENT', null]],
    [
      'UTF-8 and base64url characters',
      jeton(milieu('{"sub":"Zoé ~~>?","role":"CLIENT"}')),
      ['Zoé ~~>?', 'CLIENT', null],
    ],
    ['only two parts', `x.${milieu('{"sub":"c1","role":"R"}')}`, ['c1', 'R', null]],
    ['one part', milieu('{"sub":"c1","role":"R"}'), null],
    ['a number as agency', jeton(milieu('{"sub":"c1","role":"CLIENT","agenceId":7}')), null],
    ['no sub', jeton(milieu('{"role":"CLIENT"}')), null],
    ['a role that is not text', jeton(milieu('{"sub":"c1","role":1}')), null],
    ['a list', jeton(milieu('[]')), null],
    ['not JSON', jeton(milieu('sub=c1')), null],
    [
      'standard base64 characters',
      jeton(Buffer.from('{"sub":"Zoé ~~>?","role":"R"}').toString('base64')),
      null,
    ],
    ['an impossible length', jeton('abcde'), null],
    ['bytes that are not UTF-8', jeton(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]).toString('base64url')), null],
    ['an empty text', '', null],
  ])('%s', (_cas, token, attendu) => {
    const p = JwtPayload.decoder(token);
    expect(p === null ? null : [p.sub, p.role, p.agenceId]).toEqual(attendu);
  });

  // Pads to the next multiple of 4. Five characters get three signs to reach 8, although no valid
  // base64 has that length; refusing it is left to the decoding.
  it.each([
    ['', ''],
    ['a', 'a==='],
    ['ab', 'ab=='],
    ['abc', 'abc='],
    ['abcd', 'abcd'],
    ['abcde', 'abcde==='],
  ])('_padded(%j) is %j', (texte, attendu) => {
    expect(JwtPayload._padded(texte)).toBe(attendu);
  });

  it('two decodings of one token are two payloads', () => {
    const t = jeton(milieu('{"sub":"c1","role":"CLIENT"}'));
    expect(JwtPayload.decoder(t)).not.toBe(JwtPayload.decoder(t));
  });
});
