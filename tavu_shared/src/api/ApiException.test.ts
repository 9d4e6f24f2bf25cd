import { ApiException } from './ApiException';

describe('ApiException', () => {
  it.each<[number, string | null, boolean]>([
    [0, 'NETWORK', true],
    [0, 'TIMEOUT', true],
    [0, 'AUTRE', false],
    [0, null, false],
    [503, 'NETWORK', false],
  ])('status %d with code %s is a transport failure: %s', (status, code, reseau) => {
    expect(new ApiException(status, code, 'm').estReseau).toBe(reseau);
  });

  it('is an Error that callers can tell by its type, with a text form for logs', () => {
    const e = new ApiException(404, 'NOT_FOUND', 'Introuvable.');
    expect(e).toBeInstanceOf(Error);
    expect(e).toBeInstanceOf(ApiException);
    expect(String(e)).toBe('ApiException(404, NOT_FOUND): Introuvable.');
    expect(String(new ApiException(422, null, 'x'))).toBe('ApiException(422, null): x');
  });
});
