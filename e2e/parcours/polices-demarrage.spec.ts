import { expect, test } from '../support/fixtures';

test('le formulaire de connexion s’affiche avant l’arrivée des polices, et ne bouge pas quand elles arrivent', async ({
  app,
  erreursPage,
}) => {
  const page = app.page;
  // A slow link: the text fonts' files are held back until the form is on screen.
  let relacher: () => void = () => undefined;
  const retenue = new Promise<void>((fin) => (relacher = fin));
  const demandesPolices: string[] = [];
  await page.route(/\/polices-decoupees\/[a-z]+-(noyau|reste)\.[0-9a-f]+\.woff2$/, async (route) => {
    demandesPolices.push(new URL(route.request().url()).pathname);
    await retenue;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(app.connexion.telephone).toBeVisible();
  const elements = [app.connexion.titre, app.connexion.telephone, app.connexion.pin, app.connexion.valider];
  const boites = (): Promise<unknown[]> => Promise.all(elements.map((e) => e.boundingBox()));

  const avant = await boites();
  // Text is drawn in the fallback font meanwhile, never left invisible: every text face swaps.
  const affichages = await page.evaluate(() =>
    [...document.styleSheets]
      .flatMap((feuille) => [...feuille.cssRules])
      .filter((r): r is CSSFontFaceRule => r instanceof CSSFontFaceRule)
      .filter((r) => /Inter|Fraunces/.test(r.style.getPropertyValue('font-family')))
      .map((r) => r.style.getPropertyValue('font-display')),
  );
  expect(affichages).toEqual(['swap', 'swap', 'swap', 'swap']);

  relacher();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('600 28px "Fraunces Variable"', 'Bonjour')))
    .toBe(true);
  expect(await boites()).toEqual(avant);
  // Only the core files: no text of the form needs the rarer characters.
  expect(demandesPolices.every((p) => /-noyau\./.test(p))).toBe(true);
  expect(demandesPolices).toHaveLength(2);
  expect(erreursPage).toEqual([]);
});
