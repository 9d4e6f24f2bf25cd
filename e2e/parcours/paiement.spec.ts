import type { Page } from '@playwright/test';
import type { Application } from '../pages/Application';
import {
  ciblesTropPetites,
  defautsGrandTexte,
  doublerLeTexte,
  violationsGraves,
  type Constat,
} from '../support/accessibilite';
import { ApiTavu } from '../support/ApiTavu';
import { expect, test } from '../support/fixtures';
import type { ClientDemo } from '../support/clientsDemo';

// axe is injected as a script of the page, which the page's own security policy rightly refuses.
test.use({ bypassCSP: true });

/** A paid-out loan on account, a complete book, a pending loan on card. */
const CLIENT: ClientDemo = { telephone: '0700000004', pin: '264819' };

/** "12 500 / 150 000 F payés" read as its first figure. */
const payes = (texte: string): number => Number(texte.split('/')[0].replace(/\D/g, ''));
const francs = (n: number): string => `${n.toLocaleString('fr-FR').replace(/\s/g, '\u00a0')}\u00a0F`;

interface PaiementApi {
  id: string;
  statut: string;
  montant: number;
  numeroRecu: string | null;
  apres: { principal: number | null; interets: number | null; payes: number | null } | null;
}

test('rembourser une partie du prêt par le portefeuille : les « payés » grandissent du capital, l’historique et la notification le disent', async ({
  app,
  page,
  environnement,
}) => {
  test.slow();
  await app.entrerPremiereFois(CLIENT);
  await app.accueil.ouvrirProduit('PRET_SUR_COMPTE');
  const rembourse = page.getByTestId('detailProduit.pret.rembourse').first();
  const avant = payes(await rembourse.innerText());

  // The amount the server suggests (the next instalment, or what remains), as prefilled.
  await page.getByRole('button', { name: 'Rembourser' }).first().click();
  await page.getByTestId('paiementMontant.continuer').click();
  await expect(page.getByRole('heading', { name: 'Vérifiez votre paiement' })).toBeVisible();
  await expect(page.getByTestId('paiementConfirmation.frais')).toContainText('Sans frais');
  const montantConfirme = await page.getByTestId('paiementConfirmation.montant').innerText();
  await page.getByTestId('paiementConfirmation.payer').click();

  // The wallet's page, in the same tab; the customer confirms and comes back to the app.
  await expect(page.getByRole('heading', { name: /Payer .* à TAVU/ })).toBeVisible();
  const titre = await page.getByRole('heading', { name: /Payer .* à TAVU/ }).innerText();
  const montant = Number(titre.replace(/à TAVU.*/, '').replace(/\D/g, ''));
  expect(montantConfirme.replace(/\D/g, '')).toContain(String(montant));
  await page.getByRole('button', { name: 'Confirmer' }).click();
  await page.getByRole('link', { name: 'Revenir à TAVU' }).click();

  // The app reloads in the tab: unlocked, it lands on the payment, which confirms by itself.
  await app.deverrouillage.taper(CLIENT.pin);
  await expect(page.getByTestId('paiementSuivi.statut')).toHaveText('Paiement confirmé', { timeout: 15_000 });
  const recu = await page.getByTestId('paiementSuivi.recu').innerText();

  const api = await ApiTavu.connecter(environnement.urlApi, CLIENT.telephone, CLIENT.pin);
  const [paiement] = await api.lire<PaiementApi[]>('/moi/paiements');
  expect(paiement.statut).toBe('CONFIRME');
  expect(paiement.montant).toBe(montant);
  expect(recu).toContain(paiement.numeroRecu ?? '—');
  const principal = paiement.apres?.principal ?? 0;
  const interets = paiement.apres?.interets ?? 0;
  expect(principal + interets).toBe(montant);

  // "payés" moved by the principal part only.
  await page.getByTestId('paiementSuivi.accueil').click();
  await app.accueil.ouvrirProduit('PRET_SUR_COMPTE');
  await expect(rembourse).toContainText(`${francs(avant + principal).replace(/\u00a0F$/, '')} /`);

  // The history's line of the repayment, and the notification.
  const ligne = app.detailProduit.operations.first();
  await expect(ligne).toContainText(`capital ${francs(principal)}, intérêts ${francs(interets)}`);
  await expect(ligne).toContainText(francs(montant));
  await app.revenirALAccueil();
  await app.enTete.cloche.click();
  await expect(app.notifications.cartes.filter({ hasText: 'Paiement reçu' }).first()).toContainText(
    `Reçu n° ${paiement.numeroRecu ?? ''}`,
  );
});

/** A repayment from the product page to its receipt, the wallet's page on the way; `relever` on each screen. */
async function parcourirLePaiement(
  app: Application,
  page: Page,
  relever: (ecran: string) => Promise<void>,
): Promise<void> {
  await app.entrerPremiereFois(CLIENT);
  await app.accueil.ouvrirProduit('PRET_SUR_COMPTE');
  await relever('prêt avec « Rembourser »');
  await page.getByRole('button', { name: 'Rembourser' }).first().click();
  await expect(page.getByTestId('paiementMontant.continuer')).toBeVisible();
  await relever('montant');
  await page.getByTestId('paiementMontant.continuer').click();
  await expect(page.getByRole('heading', { name: 'Vérifiez votre paiement' })).toBeVisible();
  await relever('confirmation');
  await page.getByTestId('paiementConfirmation.payer').click();
  await expect(page.getByRole('heading', { name: /Payer .* à TAVU/ })).toBeVisible();
  await relever('page du portefeuille');
  await page.getByRole('button', { name: 'Confirmer' }).click();
  await page.getByRole('link', { name: 'Revenir à TAVU' }).click();
  await app.deverrouillage.taper(CLIENT.pin);
  await expect(page.getByTestId('paiementSuivi.statut')).toHaveText('Paiement confirmé', { timeout: 15_000 });
  // The payment's own push passes over the page as a transient message, when it comes after the return.
  await app.messageTransitoire.attendreQuIlPasse('Paiement reçu');
  await relever('paiement confirmé');
  await page.getByTestId('paiementSuivi.accueil').click();
  await app.accueil.ouvrirProduit('PRET_SUR_COMPTE');
  await app.detailProduit.operations.first().click();
  await expect(page.getByTestId('recu.montant.valeur')).toBeVisible();
  await relever('reçu du remboursement');
}

for (const theme of ['light', 'dark'] as const) {
  test(`thème ${theme === 'light' ? 'clair' : 'sombre'} : les écrans du paiement et le reçu sans violation grave, des cibles d’au moins 44 × 44`, async ({
    app,
    page,
  }) => {
    test.slow();
    await page.emulateMedia({ colorScheme: theme });
    const constats: Constat[] = [];
    await parcourirLePaiement(app, page, async (ecran) => {
      constats.push(...(await violationsGraves(page, `${theme} · ${ecran}`)));
      constats.push(...(await ciblesTropPetites(page, `${theme} · ${ecran}`)));
    });
    expect(constats).toEqual([]);
  });
}

test('texte à 200 % : les écrans du paiement et le reçu sans rien qui sorte de l’écran ni recouvre un texte', async ({
  app,
  page,
}) => {
  test.slow();
  await doublerLeTexte(page);
  const constats: Constat[] = [];
  await parcourirLePaiement(app, page, async (ecran) => {
    constats.push(...(await defautsGrandTexte(page, ecran)));
  });
  expect(constats).toEqual([]);
});
