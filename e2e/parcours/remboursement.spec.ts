import type { Application } from '../pages/Application';
import { ApiTavu } from '../support/ApiTavu';
import { expect, test } from '../support/fixtures';
import type { PretApi } from '../support/recordsApi';

const CLIENTE = { telephone: '0700000020', pin: '582047' };
const PIN = '947163';

type Formule = 'PRET_SUR_CARTE' | 'PRET_SUR_COMPTE';

/** Asks for a loan from its product page; the follow-up opens with the banner. */
async function demander(app: Application, formule: Formule, pas: number, duree?: number): Promise<void> {
  await app.accueil.ouvrirProduit(formule);
  await app.detailProduit.demanderPret.click();
  await app.conditionsPret.accepter.click();
  await app.conditionsPret.continuer.click();
  await app.demandePret.augmenter(pas);
  if (duree !== undefined) await app.demandePret.duree(duree).click();
  await app.demandePret.continuer.click();
  await app.resumePret.accepterEtEnvoyer();
  await expect(app.suiviPret.banniere).toBeVisible();
}

interface Attendu {
  formule: Formule;
  montant: string;
  payes: string;
  restants: string;
  /** The product's newest bookings, as "label | parts | signed amount" (a repayment is one line). */
  operations: string[];
}

test('l’agence valide, décaisse et encaisse deux remboursements : payés + restants = montant demandé', async ({
  app,
  environnement,
}) => {
  test.slow();
  // A new customer asks for a loan on card and a loan on account, then repays both at the counter.
  await environnement.agence(
    'creer-client',
    '--telephone',
    CLIENTE.telephone,
    '--nom',
    'Koné',
    '--prenoms',
    'Awa',
    '--agence',
    'agc-angre',
    '--pin',
    CLIENTE.pin,
  );
  await app.entrerAvecNouveauPin(CLIENTE, PIN);
  // 75 000 F: below about 51 000 F the card's fee would take its TEG above the usury cap.
  await demander(app, 'PRET_SUR_CARTE', 2);
  await app.retour.revenir();
  await demander(app, 'PRET_SUR_COMPTE', 3, 6);
  const api = await ApiTavu.connecter(environnement.urlApi, CLIENTE.telephone, PIN);
  const prets = await api.lire<PretApi[]>('/moi/prets');
  const idDe = (formule: Formule): string => {
    const pret = prets.find((p) => p.produit.code === formule);
    if (pret === undefined) throw new Error(`pas de ${formule} au serveur`);
    return pret.id;
  };
  const carte = idDe('PRET_SUR_CARTE');
  const compte = idDe('PRET_SUR_COMPTE');

  /** After an agency step: both product pages, then the follow-up (reached by a request the agency turns down). */
  async function verifier(attendus: Attendu[]): Promise<void> {
    await app.relancerEtDeverrouiller(PIN);
    for (const a of attendus) {
      await app.accueil.ouvrirProduit(a.formule);
      const cartePret = app.detailProduit.cartePret(`${a.montant} F`);
      await expect(cartePret.getByTestId('detailProduit.pret.rembourse')).toHaveText(
        `${a.payes} / ${a.montant} F payés`,
      );
      // Lines of the same instant come in either order.
      await expect(app.detailProduit.operations.first()).toBeVisible();
      const lignes = (await app.detailProduit.operations.allTextContents()).slice(0, a.operations.length);
      // Amounts hold no-break spaces; the expected lines are written with ordinary ones.
      const vues = lignes.map((l) => l.replaceAll('\u00a0', ' ').replace(/\d+ [a-zéû.]+ \d{4}/, ''));
      expect(vues.sort()).toEqual(a.operations.map((o) => o.replaceAll(' | ', '')).sort());
      await app.retour.revenir();
    }
    // Of another amount than the loan on card followed, and above the smallest the usury cap allows.
    await demander(app, 'PRET_SUR_CARTE', 3);
    for (const [id, a] of [
      [carte, attendus[0]],
      [compte, attendus[1]],
    ] as const) {
      await expect(app.suiviPret.carte(id).carte.getByTestId(`pretSuivi.pret.${id}.restant`)).toHaveText(
        `${a.restants} F restants`,
      );
      const chiffre = (t: string): number => Number(t.replace(/\s/g, ''));
      expect(chiffre(a.payes) + chiffre(a.restants)).toBe(chiffre(a.montant));
    }
    const enTrop = (await api.lire<PretApi[]>('/moi/prets')).find(
      (p) => p.statutValidation === 'EN_ATTENTE' && p.produit.code === 'PRET_SUR_CARTE',
    );
    if (enTrop !== undefined) await environnement.agence('refuser-pret', enTrop.id);
  }

  await environnement.agence('valider-pret', carte);
  await environnement.agence('valider-pret', compte);
  await app.relancerEtDeverrouiller(PIN);
  await app.accueil.ouvrirProduit('PRET_SUR_COMPTE');
  await expect(app.detailProduit.cartePret('100 000 F')).toContainText('validé');
  // Not paid out yet: no progress row, and the loan account has no operation.
  await expect(
    app.detailProduit.cartePret('100 000 F').getByTestId('detailProduit.pret.rembourse'),
  ).toHaveCount(0);
  await expect(app.detailProduit.operations).toHaveCount(0);
  await app.retour.revenir();

  await environnement.agence('decaisser-pret', carte);
  await environnement.agence('decaisser-pret', compte);
  await verifier([
    {
      formule: 'PRET_SUR_CARTE',
      montant: '75 000',
      payes: '0',
      restants: '75 000',
      operations: ['Décaissement de prêt | +75 000 F'],
    },
    {
      formule: 'PRET_SUR_COMPTE',
      montant: '100 000',
      payes: '0',
      restants: '100 000',
      operations: ['Décaissement de prêt | +100 000 F'],
    },
  ]);

  // Each repayment: one line, what was handed over with the principal and the interest it paid (2 % and 4 %, flat).
  const rembourser = async (): Promise<void> => {
    expect(await environnement.agence('rembourser', carte, '--montant', '25500')).toContain('de capital');
    await environnement.agence('rembourser', compte, '--montant', '17333');
  };
  await rembourser();
  await verifier([
    {
      formule: 'PRET_SUR_CARTE',
      montant: '75 000',
      payes: '25 000',
      restants: '50 000',
      operations: ['Remboursement de prêt | capital 25 000 F, intérêts 500 F | −25 500 F'],
    },
    {
      formule: 'PRET_SUR_COMPTE',
      montant: '100 000',
      payes: '16 666',
      restants: '83 334',
      operations: ['Remboursement de prêt | capital 16 666 F, intérêts 667 F | −17 333 F'],
    },
  ]);

  await rembourser();
  await verifier([
    {
      formule: 'PRET_SUR_CARTE',
      montant: '75 000',
      payes: '50 000',
      restants: '25 000',
      operations: ['Remboursement de prêt | capital 25 000 F, intérêts 500 F | −25 500 F'],
    },
    {
      formule: 'PRET_SUR_COMPTE',
      montant: '100 000',
      payes: '33 333',
      restants: '66 667',
      operations: ['Remboursement de prêt | capital 16 667 F, intérêts 666 F | −17 333 F'],
    },
  ]);
});
