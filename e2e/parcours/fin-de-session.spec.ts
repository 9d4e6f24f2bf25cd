import type { Page, Route } from '@playwright/test';
import { ApiTavu } from '../support/ApiTavu';
import { CLIENT_AUTRE_AGENCE, CLIENT_COMPLET } from '../support/clientsDemo';
import { expect, test } from '../support/fixtures';

interface ProfilApi {
  nom: string;
  prenoms: string;
  telephone: string;
  agence: { nom: string; telephone: string | null };
}

interface CompteApi {
  id: string;
  numeroCarte?: string | null;
  solde: number;
}

/** Everything the browser keeps for this origin, as text: Web Storage, every IndexedDB store, cookies. */
async function toutLeStockage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parties: string[] = [document.cookie];
    for (const stockage of [localStorage, sessionStorage]) {
      for (let i = 0; i < stockage.length; i += 1) {
        const cle = stockage.key(i) ?? '';
        parties.push(`${cle}=${stockage.getItem(cle) ?? ''}`);
      }
    }
    const ouvrir = (nom: string) =>
      new Promise<IDBDatabase>((ok, ko) => {
        const r = indexedDB.open(nom);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => ko(r.error ?? new Error('IndexedDB'));
      });
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const base = await ouvrir(name);
      for (const table of Array.from(base.objectStoreNames)) {
        const valeurs = await new Promise<unknown[]>((ok, ko) => {
          const r = base.transaction(table).objectStore(table).getAll();
          r.onsuccess = () => ok(r.result);
          r.onerror = () => ko(r.error ?? new Error('IndexedDB'));
        });
        // A CryptoKey has no text form: it shows as what it is, never as its bytes.
        for (const v of valeurs)
          parties.push(`${name}/${table}=${v instanceof CryptoKey ? 'CryptoKey' : JSON.stringify(v)}`);
      }
      base.close();
    }
    return parties.join('\n');
  });
}

/** What would tell who the customer is or what they hold: names, numbers, agency, card numbers, balances. */
async function tracesDe(urlApi: string, telephone: string, pin: string): Promise<string[]> {
  const api = await ApiTavu.connecter(urlApi, telephone, pin);
  const profil = await api.lire<ProfilApi>('/moi');
  const comptes = await api.lire<CompteApi[]>('/moi/comptes');
  const traces = [profil.nom, profil.prenoms, profil.telephone, profil.agence.nom, telephone];
  for (const compte of comptes) {
    traces.push(compte.id);
    if (compte.numeroCarte) traces.push(compte.numeroCarte);
    // Balances of six digits and more are specific enough to look for.
    if (compte.solde >= 100000) traces.push(String(compte.solde));
  }
  if (profil.agence.telephone !== null) traces.push(profil.agence.telephone);
  return traces;
}

function sansTrace(texte: string, traces: string[]): string[] {
  return traces.filter((t) => texte.includes(t));
}

test('après la déconnexion, rien du client ne reste ni ne revient, même d’une réponse en retard', async ({
  app,
  environnement,
  page,
  erreursPage,
}) => {
  // Awa signs out of a shared phone while her accounts are still loading; her brother signs in next.
  const traces = await tracesDe(environnement.urlApi, CLIENT_COMPLET.telephone, CLIENT_COMPLET.pin);
  await app.entrerPremiereFois(CLIENT_COMPLET);
  await expect(app.accueil.operations.first()).toBeVisible();
  // While signed in, the storage already shows nothing in clear: the cache is encrypted.
  expect(sansTrace(await toutLeStockage(page), traces)).toEqual([]);
  expect(await page.evaluate(() => Object.keys(localStorage))).toContain('tavu_cache_comptes');

  // The accounts' answer is held back by the network until after the sign-out.
  let relacher!: () => void;
  const relache = new Promise<void>((r) => (relacher = r));
  let arrivee!: () => void;
  const retenue = new Promise<void>((r) => (arrivee = r));
  await page.route('**/api/moi/comptes', async (route: Route) => {
    const reponse = await route.fetch();
    arrivee();
    await relache;
    // eslint-disable-next-line tavu/erreur-signalee -- the sign-out may have dropped the request; the storage is checked
    await route.fulfill({ response: reponse }).catch(() => undefined);
  });
  await app.enTete.reglages.click();
  await app.retour.revenir();
  await retenue;
  await app.enTete.reglages.click();
  await app.reglages.seDeconnecter({ telephonePartage: true });
  await expect(app.connexion.ecran).toBeVisible();
  // A shared phone: her number is not offered to the next one.
  await expect(app.connexion.telephone).toHaveValue('');
  relacher();
  // Past the late answer: whatever it could have written has had time to be written.
  await page.waitForTimeout(1500);
  await page.unroute('**/api/moi/comptes');

  const apres = await toutLeStockage(page);
  expect(sansTrace(apres, traces)).toEqual([]);
  expect(apres).not.toMatch(/tavu_cache_|tavu_access_token|tavu_refresh_token|tavu_pin_hash/);

  // The next customer signs in while the portal is out of reach: only the phone could show anything.
  await page.route('**/api/moi**', (route) => route.abort('connectionrefused'));
  await app.connexion.telephone.fill(CLIENT_AUTRE_AGENCE.telephone);
  // Pasted from a message, dashes and all: the field keeps the six digits.
  await app.connexion.pin.focus();
  await page.keyboard.insertText(CLIENT_AUTRE_AGENCE.pin.replace(/(\d\d)(?=\d)/g, '$1-'));
  await expect(app.connexion.pin).toHaveValue(CLIENT_AUTRE_AGENCE.pin);
  await app.connexion.valider.click();
  // The onboarding was seen on this phone already: the portal comes at once.
  await expect(app.enTete.bande).toBeVisible();
  await expect(app.accueil.erreur).toBeVisible();
  expect(sansTrace(await page.locator('body').innerText(), traces)).toEqual([]);
  await expect(app.enTete.nom).not.toContainText(traces[1]);
  expect(sansTrace(await toutLeStockage(page), traces)).toEqual([]);
  expect(erreursPage).toEqual([]);
});

test('une notification envoyée au client déconnecté ne s’affiche pas', async ({
  app,
  environnement,
  page,
}) => {
  // The agency writes to Awa after she signed out: her brother, now at the sign-in screen, sees nothing.
  const notifier = (titre: string) =>
    environnement.agence(
      'notifier',
      '--telephone',
      CLIENT_COMPLET.telephone,
      '--titre',
      titre,
      '--corps',
      'Prêt de 250 000 F validé.',
    );
  const declare = () =>
    page.waitForResponse(
      (r) => r.url().endsWith('/api/moi/device-tokens') && r.request().method() === 'POST',
    );
  const jeton = declare();
  await app.entrerPremiereFois(CLIENT_COMPLET);
  await jeton;

  await app.enTete.reglages.click();
  await app.reglages.seDeconnecter({ telephonePartage: true });
  await expect(app.connexion.ecran).toBeVisible();
  await notifier('Prêt validé');
  // The same wait that shows a message to a signed-in customer (below) shows none here.
  await page.waitForTimeout(4000);
  await expect(page.getByText(/Prêt validé/)).toHaveCount(0);

  // Signed in again, the device is declared again and the agency's messages show as before.
  const deNouveau = declare();
  await app.connexion.seConnecter(CLIENT_COMPLET.telephone, CLIENT_COMPLET.pin);
  await deNouveau;
  await notifier('Réunion');
  await expect(app.messageTransitoire.avecTexte('Réunion — Prêt de 250 000 F validé.')).toBeVisible();
});
