import { CLIENT_COMPLET } from '../support/clientsDemo';
import { expect, test } from '../support/fixtures';

const IMMUABLE = 'public, max-age=31536000, immutable';

test('la page tourne sous sa politique de sécurité, chaque fichier avec ses en-têtes de cache', async ({
  app,
  environnement,
  erreursPage,
}) => {
  const page = app.page;
  // Every refusal of the policy, as the page itself hears of it, and as the browser reports it.
  await page.addInitScript(() => {
    const refus: string[] = [];
    Object.assign(window, { __refusPolitique: refus });
    document.addEventListener('securitypolicyviolation', (e) =>
      refus.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  const consoleRefus: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) consoleRefus.push(m.text());
  });

  const html = await page.goto('/');
  const entetesPage = html!.headers();
  const politique = entetesPage['content-security-policy'];
  expect(politique).toContain("script-src 'self'");
  expect(politique).toContain("connect-src 'self'");
  expect(politique).toContain("frame-ancestors 'none'");
  expect(politique).not.toMatch(/unsafe-eval|unsafe-inline/);
  expect(entetesPage['cache-control']).toBe('no-cache');
  expect(entetesPage['x-frame-options']).toBe('DENY');
  // Plain http here: no HSTS (the server's own tests check it over https).
  expect(entetesPage['strict-transport-security']).toBeUndefined();

  // A whole use under the policy: sign-in, fonts and icons, home, notifications, settings.
  await app.connexion.seConnecter(CLIENT_COMPLET.telephone, CLIENT_COMPLET.pin);
  await app.onboarding.passer.click();
  await app.attendreAccueil();
  await app.enTete.cloche.click();
  await expect(app.notifications.cartes.first()).toBeVisible();
  await app.retour.revenir();
  await app.enTete.reglages.click();
  await expect(app.reglages.page).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { __refusPolitique: string[] }).__refusPolitique),
  ).toEqual([]);
  expect(consoleRefus).toEqual([]);

  // The fonts cut at build time load, and Inter keeps its weight axis (a bolder weight draws wider).
  const polices = await page.evaluate(async () => {
    await document.fonts.ready;
    const chargees = [...document.fonts]
      .filter((f) => f.status === 'loaded')
      .map((f) => f.family.replace(/"/g, ''));
    const contexte = document.createElement('canvas').getContext('2d')!;
    const largeur = (poids: number): number => {
      contexte.font = `${poids} 20px "Inter Variable"`;
      return contexte.measureText('Connectez-vous à votre espace client.').width;
    };
    return { chargees, ecart: largeur(800) - largeur(400) };
  });
  expect(polices.chargees).toEqual(
    expect.arrayContaining(['Inter Variable', 'Fraunces Variable', 'material-community', 'material']),
  );
  expect(polices.ecart).toBeGreaterThan(5);

  // The bundle the page loaded, asked for in Brotli: the build's copy, kept for good.
  const chargees = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  const script = chargees.find((u) => /\/_expo\/static\/js\/web\/.+-[0-9a-f]{32}\.js$/.test(u));
  const police = chargees.find((u) => /\/MaterialCommunityIcons\.[0-9a-f]{32}\.ttf$/.test(u));
  expect(script, chargees.join('\n')).toBeDefined();
  expect(police, chargees.join('\n')).toBeDefined();
  const js = await page.request.get(script!, { headers: { 'accept-encoding': 'br' } });
  expect(js.headers()['content-encoding']).toBe('br');
  expect(js.headers()['cache-control']).toBe(IMMUABLE);
  expect(js.headers()['vary']).toMatch(/accept-encoding/i);
  expect(js.headers()['content-type']).toMatch(/javascript/);
  // The icon font: only the glyphs the app uses, compressed, kept for good.
  const icones = await page.request.get(police!, { headers: { 'accept-encoding': 'gzip, br' } });
  expect(icones.headers()['content-encoding']).toBe('br');
  expect(icones.headers()['cache-control']).toBe(IMMUABLE);
  expect(Number(icones.headers()['content-length'])).toBeLessThan(20_000);

  // An authenticated API answer: never stored, and no document may come of it.
  const connexion = await page.request.post(`${environnement.urlApi}/auth/client/login`, {
    data: { telephone: CLIENT_COMPLET.telephone, pin: CLIENT_COMPLET.pin },
  });
  const { accessToken } = (await connexion.json()) as { accessToken: string };
  const profil = await page.request.get(`${environnement.urlApi}/moi`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  expect(profil.status()).toBe(200);
  expect(profil.headers()['cache-control']).toBe('no-store');
  expect(profil.headers()['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");

  expect(erreursPage).toEqual([]);
});
