import { MESSAGE_URL_API_MANQUANTE, resoudreConfiguration } from './configuration';

describe('resoudreConfiguration', () => {
  it.each([
    ['configured URL on Android', 'https://api.tavu.ci/', 'android', undefined, 'https://api.tavu.ci'],
    [
      'configured URL wins on the web',
      'https://api.tavu.ci',
      'web',
      'http://localhost:8080',
      'https://api.tavu.ci',
    ],
    [
      'web without URL: own origin + /api',
      undefined,
      'web',
      'http://192.0.2.7:3000',
      'http://192.0.2.7:3000/api',
    ],
    ['blank URL counts as none', '  ', 'web', 'https://client.tavu.ci', 'https://client.tavu.ci/api'],
  ])('%s', (_cas, urlApi, plateforme, origine, attendu) => {
    expect(
      resoudreConfiguration({ urlApi, telephoneSupport: ' +2250700000000 ', plateforme, origine }),
    ).toEqual({
      urlApi: attendu,
      telephoneSupport: '+2250700000000',
    });
  });

  it.each([
    [undefined, '+2252722411010'],
    ['  ', '+2252722411010'],
    ['aucun', 'aucun'],
  ])('support number %j gives %j (a text without digits hides the link)', (telephoneSupport, attendu) => {
    const configuration = resoudreConfiguration({
      urlApi: 'https://api.tavu.ci',
      telephoneSupport,
      plateforme: 'android',
      origine: undefined,
    });
    expect(configuration.telephoneSupport).toBe(attendu);
  });

  it.each([
    ['Android', 'android', undefined],
    ['a web page without an origin (opened from a file)', 'web', 'null'],
  ])('refuses %s without URL, saying how to build', (_cas, plateforme, origine) => {
    expect(() =>
      resoudreConfiguration({ urlApi: undefined, telephoneSupport: undefined, plateforme, origine }),
    ).toThrow(MESSAGE_URL_API_MANQUANTE);
  });
});
