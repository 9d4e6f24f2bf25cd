import { expect, test } from '../support/fixtures';

test('la page telle que servie, avant tout script : en français, avec sa description ; robots.txt est un vrai fichier', async ({
  request,
}) => {
  const page = await request.get('/');
  const html = await page.text();
  expect(html).toMatch(/<html[^>]*\blang="fr"/);
  expect(html).toMatch(/<meta name="description" content="[^"]{40,}"/);

  const robots = await request.get('/robots.txt');
  expect(robots.status()).toBe(200);
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  const regles = await robots.text();
  expect(regles).toMatch(/^User-agent: \*$/m);
  expect(regles).toMatch(/^Disallow: \/api\/$/m);

  // A file the build does not have is missing, not the app's page.
  const absent = await request.get('/absent.txt');
  expect(absent.status()).toBe(404);
  expect(await absent.text()).not.toContain('<div id="root">');
  // The app's own paths still get the page.
  expect(await (await request.get('/notifications')).text()).toContain('<div id="root">');
});

test('la page prend la langue choisie dès le démarrage', async ({ app }) => {
  const page = app.page;
  await page.addInitScript(() => localStorage.setItem('tavu_locale', 'en'));
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});
