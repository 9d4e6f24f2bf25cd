import { expect, test } from '../support/fixtures';

test('au démarrage, le splash puis l’écran de connexion', async ({ app }) => {
  // A customer opens the app for the first time and reaches the sign-in screen.
  await app.ouvrir();
  await expect(app.splash.ecran).toBeVisible();
  await expect(app.splash.tagline).toHaveText('Espace Client');
  await expect(app.connexion.titre).toHaveText('Bonjour');
  await expect(app.splash.ecran).toBeHidden();
  await expect(app.connexion.telephone).toBeVisible();
});

test('la page dessine le splash avant que le script arrive ; fini avant lui, la connexion suit sans le rejouer', async ({
  app,
  erreursPage,
}) => {
  const page = app.page;
  let relacher: () => void = () => undefined;
  const retenue = new Promise<void>((fin) => (relacher = fin));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await retenue;
    await route.continue();
  });
  // The first opacity the app's splash (in the root, not the page's) is drawn with, if it is drawn at all.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      const contenu = document.querySelector<HTMLElement>('#root [data-testid="splash.contenu"]');
      if (contenu !== null && !('__opaciteSplash' in window)) {
        Object.assign(window, { __opaciteSplash: getComputedStyle(contenu).opacity });
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/', { waitUntil: 'commit' });
  const splashPage = page.locator('#tavu-demarrage');
  await expect(splashPage.getByText('Espace Client')).toBeVisible();
  await expect(splashPage.getByRole('heading', { name: 'TAVU' })).toBeVisible();
  // Its 0.9 s animation and 0.7 s pause run out while the script is still held back.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const horloge = document
          .getAnimations()
          .find((a) => (a as CSSAnimation).animationName === 'tavu-apparition');
        const debut = horloge?.startTime;
        const maintenant = document.timeline.currentTime;
        return typeof debut === 'number' && typeof maintenant === 'number' ? maintenant - debut : 0;
      }),
    )
    .toBeGreaterThan(1600);
  relacher();
  await expect(app.connexion.telephone).toBeVisible();
  await expect(splashPage).toHaveCount(0);
  const opacite = await page.evaluate(() => (window as { __opaciteSplash?: string }).__opaciteSplash);
  expect(opacite === undefined || opacite === '1').toBe(true);
  expect(erreursPage).toEqual([]);
});
