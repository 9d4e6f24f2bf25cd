import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppLocale, FournisseurLangue, TavuSemanticColors, VERT_FONCE_TAVU, VERT_TAVU } from 'tavu_shared';
import {
  carnetJson,
  cycleJson,
  echeancierJson,
  grilleJson,
  produitJson,
  renderAvecTheme,
} from 'tavu_shared/testing';
import { DetailProduitScreen } from './DetailProduitScreen';
import { PortailDeTest, compte, pret as demandeDePret, transaction } from '../test/PortailDeTest';
import { SyntheseVocaleMemoire } from '../voix/SyntheseVocaleMemoire';

const couleurs = TavuSemanticColors.clair;
const journaliere = produitJson({ code: 'EPARGNE_JOURNALIERE', nom: 'Épargne journalière' });
const pretCarte = produitJson({ id: 'p-2', code: 'PRET_SUR_CARTE', nom: 'Prêt sur carte' });
const epargne = produitJson({ id: 'p-3', code: 'COMPTE_EPARGNE', nom: 'Compte épargne' });

async function ouvrir(code: string, libelle: string, portail: PortailDeTest) {
  portail.stores.navigation.ouvrirDetailProduit(code, libelle);
  renderAvecTheme(<DetailProduitScreen stores={portail.stores} langue="fr" />);
  await act(async () => undefined);
}

const texte = (testID: string) => screen.getByTestId(testID);
const couleur = (testID: string) => StyleSheet.flatten(texte(testID).props.style).color;
const remplissage = (testID: string) => texte(testID).props.accessibilityValue.now;

describe('DetailProduitScreen, savings products', () => {
  it('shows each account with its balance, cycle, book and savings book, then only this product’s operations', async () => {
    const portail = await PortailDeTest.avec(
      [
        compte({
          id: 'j-1',
          produit: journaliere,
          solde: 125000,
          cycle: cycleJson(),
          grille: grilleJson(),
          carnet: carnetJson({ numero: 'A-12', moisRestants: 5 }),
        }),
        compte({ id: 'j-2', produit: journaliere, solde: 3000 }),
        compte({ id: 'e-1', produit: epargne, solde: 900 }),
      ],
      {
        'j-1': [
          transaction({ id: 't-1', type: 'COLLECTE', montant: '500', dateCreation: '2025-01-07T08:00:00Z' }),
          transaction({ id: 't-2', type: 'RETRAIT', montant: '12000', dateCreation: '2025-01-05T08:00:00Z' }),
        ],
        'j-2': [
          transaction({ id: 't-3', type: 'DEPOT', montant: '3000', dateCreation: '2025-01-06T08:00:00Z' }),
        ],
        'e-1': [
          transaction({ id: 't-4', type: 'DEPOT', montant: '900', dateCreation: '2025-01-08T08:00:00Z' }),
        ],
      },
    );
    await ouvrir('EPARGNE_JOURNALIERE', 'Épargne journalière', portail);

    // The product's name is the page's one heading.
    expect(screen.getAllByRole('header')).toEqual([texte('detailProduit.titre')]);
    expect(texte('detailProduit.titre')).toHaveTextContent('Épargne journalière');
    const [premier, second] = screen.getAllByTestId('detailProduit.compte');
    expect(within(premier).getByText('Solde actuel')).toBeTruthy();
    expect(within(premier).getByTestId('detailProduit.solde')).toHaveTextContent('125\u00a0000\u00a0F');
    expect(within(premier).getByText('40\u00a0000 / 100\u00a0000\u00a0F versés')).toBeTruthy();
    expect(within(premier).getByTestId('detailProduit.grille')).toBeTruthy();
    expect(within(premier).getByTestId('detailProduit.carnet.nom')).toHaveTextContent(
      'Carnet n°\u00a0A\u201112',
    );
    // The second account carries none of the three: only its balance.
    expect(within(second).getByTestId('detailProduit.solde')).toHaveTextContent('3\u00a0000\u00a0F');
    for (const partie of ['cycle', 'grille', 'carnet']) {
      expect(within(second).queryByTestId(`detailProduit.${partie}`)).toBeNull();
    }

    const lignes = screen.getAllByTestId('detailProduit.operation');
    expect(
      lignes.map((l) =>
        within(l)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['Collecte', '7 janv. 2025', '+500\u00a0F'],
      ['Dépôt', '6 janv. 2025', '+3\u00a0000\u00a0F'],
      ['Retrait', '5 janv. 2025', '\u221212\u00a0000\u00a0F'],
    ]);
    const montant = (i: number) => StyleSheet.flatten(within(lignes[i]).getByText(/ F$/).props.style).color;
    expect([montant(0), montant(2)]).toEqual([couleurs.succes, couleurs.danger]);
    expect(screen.queryByTestId('detailProduit.demanderPret')).toBeNull();
  });

  it.each([
    // code, not held, what it is (start), how to open it, the subscribe button
    [
      'EPARGNE_MATERIELLE',
      "Vous n'avez pas encore de pack Épargne matérielle.",
      'Le pack Épargne matérielle : ',
      "Pour l'ouvrir, souscrivez un pack depuis l'app.",
      true,
    ],
    [
      'EPARGNE_ALIMENTAIRE',
      "Vous n'avez pas encore de pack Épargne alimentaire.",
      'Le pack Épargne alimentaire : ',
      "Pour l'ouvrir, souscrivez un pack depuis l'app.",
      true,
    ],
    [
      'ECONOMIE',
      "Vous n'avez pas encore de compte Économie.",
      "L'Économie met de côté ",
      "Pour l'ouvrir, rendez-vous à votre agence.",
      false,
    ],
  ])(
    'for %p, not held: says so, what it is and how to open it, and shows nothing more',
    async (code, sansCompte, description, ouverture, souscrire) => {
      const portail = await PortailDeTest.avec([compte({ id: 'e-1', produit: epargne })], {
        'e-1': [transaction()],
      });
      await ouvrir(code, 'nom du serveur', portail);
      expect(texte('detailProduit.aucunCompte')).toHaveTextContent(sansCompte);
      expect(texte('detailProduit.description').props.children).toMatch(new RegExp(`^${description}`));
      expect(texte('detailProduit.ouverture')).toHaveTextContent(ouverture);
      expect(screen.queryByText('Historique')).toBeNull();
      expect(screen.queryByTestId('detailProduit.aucuneOperation')).toBeNull();
      expect(screen.queryByTestId('detailProduit.operation')).toBeNull();
      if (!souscrire) {
        expect(screen.queryByTestId('detailProduit.souscrire')).toBeNull();
        return;
      }
      // The pack page opens on the packs of this product, whatever type was chosen before.
      portail.stores.packs.choisirType(
        code === 'EPARGNE_MATERIELLE' ? 'EPARGNE_ALIMENTAIRE' : 'EPARGNE_MATERIELLE',
      );
      await act(async () => fireEvent.press(texte('detailProduit.souscrire')));
      expect(portail.stores.navigation.page).toBe('souscription');
      expect(portail.stores.packs.type).toBe(code);
    },
  );

  it('in English, whole sentences with their own articles', async () => {
    const portail = await PortailDeTest.avec([]);
    portail.stores.navigation.ouvrirDetailProduit('EPARGNE_MATERIELLE', 'Épargne matérielle');
    renderAvecTheme(
      <FournisseurLangue locale={AppLocale.en}>
        <DetailProduitScreen stores={portail.stores} langue="en" />
      </FournisseurLangue>,
    );
    await act(async () => undefined);
    expect(texte('detailProduit.titre')).toHaveTextContent('Equipment savings');
    expect(texte('detailProduit.aucunCompte')).toHaveTextContent(
      'You do not have an equipment savings pack yet.',
    );
    expect(texte('detailProduit.souscrire')).toHaveTextContent('Subscribe to a pack');
  });

  it('says when a held product has no operation yet', async () => {
    const portail = await PortailDeTest.avec([compte({ id: 'j-1', produit: journaliere })]);
    await ouvrir('EPARGNE_JOURNALIERE', 'Épargne journalière', portail);
    expect(texte('detailProduit.aucuneOperation')).toHaveTextContent('Aucune opération pour le moment.');
  });

  it.each([
    // objectif, totalVerse, cycleComplet, delaiDepasse, days behind, status, colour, bar filled (%)
    [100000, 40000, false, false, 0, 'Cycle en cours', VERT_FONCE_TAVU, 40],
    [0, 40000, false, false, 0, 'Cycle en cours', VERT_FONCE_TAVU, 0],
    [100000, 40000, false, false, 1, 'En retard de 1 jour', couleurs.danger, 40],
    [100000, 40000, false, false, 12, 'En retard de 12 jours', couleurs.danger, 40],
    [100000, 120000, true, true, 3, 'Cycle terminé', couleurs.succes, 100],
    [100000, 20000, false, true, 3, 'Délai dépassé', couleurs.danger, 20],
  ])(
    'cycle of %i with %i paid (complet %p, late %p, %i days behind): %p',
    async (objectif, totalVerse, complet, depasse, retardJours, statut, teinte, pourcent) => {
      const cycle = cycleJson({
        objectif,
        totalVerse,
        cycleComplet: complet,
        delaiDepasse: depasse,
        retardJours,
      });
      const portail = await PortailDeTest.avec([compte({ id: 'j-1', produit: journaliere, cycle })]);
      await ouvrir('EPARGNE_JOURNALIERE', 'Épargne journalière', portail);
      expect(texte('detailProduit.cycle.statut')).toHaveTextContent(statut);
      expect(couleur('detailProduit.cycle.statut')).toBe(teinte);
      expect(remplissage('detailProduit.cycle.barre')).toBe(pourcent);
      expect(StyleSheet.flatten(texte('detailProduit.cycle.barre.rempli').props.style).backgroundColor).toBe(
        teinte,
      );
    },
  );

  it.each([
    // numero, moisRestants, name, months, months in the success colour
    // One line for the number: a non-breaking space and non-breaking hyphens.
    ['A-12', 5, 'Carnet n°\u00a0A\u201112', '5 mois restants', false],
    ['7', 1, 'Carnet n°\u00a07', '1 mois restant', false],
    ['', 0, 'Carnet', 'Carnet complet', true],
    [undefined, -1, 'Carnet', 'Carnet complet', true],
  ])('savings book %p with %i months left: %p, %p', async (numero, moisRestants, nom, mois, complet) => {
    const carnet = carnetJson({ numero, moisRestants });
    const portail = await PortailDeTest.avec([compte({ id: 'j-1', produit: journaliere, carnet })]);
    await ouvrir('EPARGNE_JOURNALIERE', 'Épargne journalière', portail);
    expect(texte('detailProduit.carnet.nom')).toHaveTextContent(nom);
    expect(texte('detailProduit.carnet.mois')).toHaveTextContent(mois);
    expect(couleur('detailProduit.carnet.mois')).toBe(complet ? couleurs.succes : couleurs.texteSecondaire);
  });
});

describe('DetailProduitScreen, loan products', () => {
  const pret = (changements: Parameters<typeof compte>[0]) =>
    compte({ id: 'l-1', produit: pretCarte, statutValidation: 'VALIDE', ...changements });

  it.each([
    // montantDemande, solde, dateDecaissement, header amount, repaid line, bar (%)
    [
      '100000',
      -40000,
      '2025-01-02T08:00:00Z',
      '100\u00a0000\u00a0F',
      '60\u00a0000 / 100\u00a0000\u00a0F payés',
      60,
    ],
    ['100000', -120000, '2025-01-02T08:00:00Z', '100\u00a0000\u00a0F', '0 / 100\u00a0000\u00a0F payés', 0],
    [
      '100000',
      0,
      '2025-01-02T08:00:00Z',
      '100\u00a0000\u00a0F',
      '100\u00a0000 / 100\u00a0000\u00a0F payés',
      100,
    ],
    ['100000', -40000, undefined, '100\u00a0000\u00a0F', null, null],
    [undefined, -40000, '2025-01-02T08:00:00Z', '40\u00a0000\u00a0F', null, null],
    ['0', -40000, '2025-01-02T08:00:00Z', '0\u00a0F', null, null],
  ])(
    'asked %p, balance %i, disbursed %p: %p, %p',
    async (montantDemande, solde, dateDecaissement, entete, rembourse, pourcent) => {
      const portail = await PortailDeTest.avec([pret({ montantDemande, solde, dateDecaissement })]);
      await ouvrir('PRET_SUR_CARTE', 'Prêt sur carte', portail);
      expect(texte('detailProduit.pret.montant')).toHaveTextContent(entete);
      if (rembourse === null) {
        expect(screen.queryByTestId('detailProduit.pret.rembourse')).toBeNull();
        expect(screen.queryByTestId('detailProduit.pret.barre')).toBeNull();
      } else {
        expect(texte('detailProduit.pret.rembourse')).toHaveTextContent(rembourse);
        expect(remplissage('detailProduit.pret.barre')).toBe(pourcent);
        expect(StyleSheet.flatten(texte('detailProduit.pret.barre.rempli').props.style).backgroundColor).toBe(
          VERT_TAVU,
        );
      }
    },
  );

  it.each([
    // the loan's account: validation, status, disbursement; its tag and colours
    [
      'EN_ATTENTE',
      'DEMANDE',
      undefined,
      'en attente',
      couleurs.fondAvertissement,
      couleurs.texteAvertissement,
    ],
    [undefined, 'DEMANDE', undefined, 'en attente', couleurs.fondAvertissement, couleurs.texteAvertissement],
    ['VALIDE', 'VALIDE', undefined, 'validé', couleurs.fondSucces, couleurs.succes],
    [
      'VALIDE',
      'EN_COURS',
      '2025-01-02T08:00:00Z',
      'en cours de remboursement',
      couleurs.fondInfo,
      couleurs.texteInfo,
    ],
    ['VALIDE', 'REMBOURSE', '2025-01-02T08:00:00Z', 'remboursé', couleurs.fondSucces, couleurs.succes],
    ['REFUSE', 'REFUSE', undefined, 'refusé', couleurs.fondDanger, couleurs.danger],
  ])(
    'validation %p, status %p, disbursed %p: the tag %p',
    async (statutValidation, statut, dateDecaissement, libelle, fond, teinte) => {
      const portail = await PortailDeTest.avec([pret({ statutValidation, statut, dateDecaissement })]);
      await ouvrir('PRET_SUR_CARTE', 'Prêt sur carte', portail);
      const tag = texte('detailProduit.pret.statut');
      expect(tag).toHaveTextContent(libelle);
      expect(StyleSheet.flatten(tag.props.style).backgroundColor).toBe(fond);
      expect(StyleSheet.flatten(within(tag).getByText(libelle).props.style).color).toBe(teinte);
    },
  );

  it("lists a repayment's two rows as one line with its parts, which opens the receipt", async () => {
    const ligne = (id: string, type: string, montant: string) =>
      transaction({ id, type, montant, numeroRecu: '2026-000042', dateCreation: '2026-03-02T14:20:00Z' });
    const portail = await PortailDeTest.avec(
      [pret({ statut: 'EN_COURS', dateDecaissement: '2025-01-03T08:00:00Z', solde: -100000 })],
      { 'l-1': [ligne('t-b', 'REMBOURSEMENT', '51000'), ligne('t-i', 'INTERETS', '1000')] },
    );
    await ouvrir('PRET_SUR_CARTE', 'Prêt sur carte', portail);
    const lignes = screen.getAllByTestId('detailProduit.operation');
    expect(lignes).toHaveLength(1);
    expect(texte('detailProduit.operation.montant')).toHaveTextContent('\u221251\u00a0000\u00a0F');
    expect(texte('detailProduit.operation.precision')).toHaveTextContent(
      'capital 50\u00a0000\u00a0F, intérêts 1\u00a0000\u00a0F',
    );
    await act(async () => fireEvent.press(lignes[0]));
    expect(portail.stores.navigation.page).toBe('recu');
    expect(portail.appels).toContain('monRecu(2026-000042)');
  });

  it('tells two loans of one amount apart by date and number, with the next instalment and a refusal reason', async () => {
    const portail = await PortailDeTest.avec([
      pret({
        montantDemande: '150000',
        statut: 'EN_COURS',
        dateOuverture: '2025-01-02T08:00:00Z',
        dateDecaissement: '2025-01-03T08:00:00Z',
        solde: -100000,
        numeroCompte: '0123456789',
        echeancier: echeancierJson({
          mensualite: 51000,
          prochaineEcheance: { montant: 51000, date: '2025-03-03T08:00:00Z' },
        }),
      }),
      pret({
        id: 'l-2',
        montantDemande: '150000',
        statutValidation: 'REFUSE',
        statut: 'REFUSE',
        dateOuverture: '2025-02-10T08:00:00Z',
        numeroCompte: '9876543210',
        motifRefus: 'Revenus trop irréguliers',
      }),
    ]);
    await ouvrir('PRET_SUR_CARTE', 'Prêt sur carte', portail);
    const [enCours, refuse] = screen.getAllByTestId('detailProduit.pret');
    expect(within(enCours).getByTestId('detailProduit.pret.demande')).toHaveTextContent(
      'Demande du 2 janv. 2025 · n° 0123456789',
    );
    expect(within(refuse).getByTestId('detailProduit.pret.demande')).toHaveTextContent(
      'Demande du 10 févr. 2025 · n° 9876543210',
    );
    expect(within(enCours).getByTestId('detailProduit.pret.prochaineEcheance')).toHaveTextContent(
      'Prochaine échéance : 51 000 F le 3 mars 2025',
    );
    expect(within(refuse).queryByTestId('detailProduit.pret.prochaineEcheance')).toBeNull();
    expect(within(refuse).getByTestId('detailProduit.pret.motif')).toHaveTextContent(
      'Motif du refus : Revenus trop irréguliers',
    );
    expect(within(enCours).queryByTestId('detailProduit.pret.motif')).toBeNull();
  });

  it('a loan card opens the follow-up with that loan first; "Voir mes prêts" opens it whole', async () => {
    const portail = await PortailDeTest.avec([
      pret({ id: 'l-1', dateOuverture: '2025-01-02T08:00:00Z' }),
      pret({ id: 'l-2', dateOuverture: '2025-02-10T08:00:00Z' }),
    ]);
    portail.prets = [demandeDePret({ id: 'l-1' }), demandeDePret({ id: 'l-2' })];
    await ouvrir('PRET_SUR_CARTE', 'Prêt sur carte', portail);
    const [, second] = screen.getAllByTestId('detailProduit.pret.ouvrir');
    expect(second.props.accessibilityRole).toBe('button');
    await act(async () => fireEvent.press(second));
    expect(portail.stores.navigation.page).toBe('pretSuivi');
    expect(portail.stores.prets.listeSuivi.map((p) => p.id)).toEqual(['l-2', 'l-1']);

    act(() => portail.stores.navigation.ouvrirDetailProduit('PRET_SUR_CARTE', 'Prêt sur carte'));
    await act(async () => fireEvent.press(texte('detailProduit.mesPrets')));
    expect(portail.stores.navigation.page).toBe('pretSuivi');
    expect(portail.stores.prets.listeSuivi.map((p) => p.id)).toEqual(['l-1', 'l-2']);
  });

  it('shows the payment deadline only when there is one', async () => {
    const portail = await PortailDeTest.avec([
      pret({ dateLimitePaiement: '2025-06-30T00:00:00Z' }),
      pret({ id: 'l-2', dateLimitePaiement: undefined }),
    ]);
    await ouvrir('PRET_SUR_CARTE', 'Prêt sur carte', portail);
    expect(screen.getAllByTestId('detailProduit.pret')).toHaveLength(2);
    expect(screen.getAllByTestId('detailProduit.pret.dateLimite').map((t) => t.props.children)).toEqual([
      'Date limite de paiement : 30 juin 2025',
    ]);
  });

  it('without a loan says so, and "Demander un prêt" starts a request for this product', async () => {
    const portail = await PortailDeTest.avec([compte({ id: 'e-1', produit: epargne })]);
    await ouvrir('PRET_SUR_COMPTE', 'Prêt sur compte', portail);
    expect(texte('detailProduit.aucunCompte')).toHaveTextContent(
      "Vous n'avez aucun prêt sur compte en cours.",
    );
    expect(texte('detailProduit.description').props.children).toMatch(/^Le prêt sur compte est garanti/);
    expect(texte('detailProduit.ouverture')).toHaveTextContent(
      "Pour en obtenir un, faites votre demande depuis l'app.",
    );
    expect(screen.getByText('Historique')).toBeTruthy();
    expect(texte('detailProduit.aucuneOperation')).toBeTruthy();

    await act(async () => fireEvent.press(texte('detailProduit.demanderPret')));
    expect(portail.stores.navigation.page).toBe('pretConditions');
    expect(portail.stores.demandePret.produit).toBe('PRET_SUR_COMPTE');
  });

  it('keeps the request button with loans present', async () => {
    const portail = await PortailDeTest.avec([pret({})]);
    await ouvrir('PRET_SUR_CARTE', 'Prêt sur carte', portail);
    expect(screen.queryByTestId('detailProduit.presentation')).toBeNull();
    await act(async () => fireEvent.press(texte('detailProduit.demanderPret')));
    expect(portail.stores.demandePret.produit).toBe('PRET_SUR_CARTE');
  });

  it('with a request of the loan still waiting, says so in place of the request button and leads to its follow-up', async () => {
    const portail = new PortailDeTest();
    portail.prets = [demandeDePret({})];
    await portail.charger();
    await ouvrir('PRET_SUR_COMPTE', 'Prêt sur compte', portail);
    expect(screen.queryByTestId('detailProduit.demanderPret')).toBeNull();
    expect(
      within(texte('detailProduit.enAttente')).getByText(
        'Une demande de ce prêt attend déjà la réponse de votre agence.',
      ),
    ).toBeTruthy();
    fireEvent.press(texte('detailProduit.enAttente.suivi'));
    expect(portail.stores.navigation.page).toBe('pretSuivi');
  });
});

describe('DetailProduitScreen, balances masked', () => {
  it.each([
    ['EPARGNE_JOURNALIERE', 'Épargne journalière', ['detailProduit.solde'], '+500 F'],
    [
      'PRET_SUR_CARTE',
      'Prêt sur carte',
      ['detailProduit.pret.montant', 'detailProduit.pret.rembourse'],
      '+100 000 F',
    ],
  ])('%s: every figure masked, none offered to be heard', async (code, libelle, chiffres, operation) => {
    const portail = await PortailDeTest.avec(
      [
        compte({ id: 'j-1', produit: journaliere, solde: 125000, cycle: cycleJson() }),
        compte({
          id: 'l-1',
          produit: pretCarte,
          statutValidation: 'VALIDE',
          montantDemande: '100000',
          solde: -40000,
          dateDecaissement: '2025-01-02T08:00:00Z',
        }),
      ],
      {
        'j-1': [
          transaction({ id: 't-1', type: 'COLLECTE', montant: '500', dateCreation: '2025-01-07T08:00:00Z' }),
        ],
        'l-1': [
          transaction({
            id: 't-2',
            type: 'DECAISSEMENT',
            montant: '100000',
            dateCreation: '2025-01-02T08:00:00Z',
          }),
        ],
      },
    );
    portail.stores.navigation.ouvrirDetailProduit(code, libelle);
    renderAvecTheme(
      <DetailProduitScreen stores={portail.stores} langue="fr" voix={new SyntheseVocaleMemoire()} />,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('detailProduit.operation')).toHaveTextContent(operation, { exact: false });
    const ecoute = () => screen.queryByTestId('detailProduit.solde.audible.ecouter');
    expect(ecoute() !== null).toBe(code === 'EPARGNE_JOURNALIERE');
    await act(async () => portail.stores.comptes.basculerVisibiliteSolde());
    for (const id of chiffres) {
      expect(texte(id)).toHaveTextContent('•• •••', { exact: false });
      expect(texte(id)).not.toHaveTextContent(/\d{3}/);
    }
    expect(screen.getByTestId('detailProduit.operation')).toHaveTextContent('•• •••', { exact: false });
    expect(screen.getByTestId('detailProduit.operation')).not.toHaveTextContent(/\d{3} F/);
    expect(ecoute()).toBeNull();
    if (code === 'EPARGNE_JOURNALIERE') expect(screen.getByText('•• ••• / •• ••• F versés')).toBeTruthy();
  });
});
