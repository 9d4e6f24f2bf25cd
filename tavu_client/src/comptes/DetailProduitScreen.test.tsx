import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TavuSemanticColors, VERT_FONCE_TAVU, VERT_TAVU } from 'tavu_shared';
import {
  carnetJson,
  cycleJson,
  echeancierJson,
  grilleJson,
  produitJson,
  renderAvecTheme,
} from 'tavu_shared/testing';
import { DetailProduitScreen } from './DetailProduitScreen';
import { PortailDeTest, compte, pret as pretFixture, transaction } from '../test/PortailDeTest';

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

    expect(texte('detailProduit.titre')).toHaveTextContent('Épargne journalière');
    const [premier, second] = screen.getAllByTestId('detailProduit.compte');
    expect(within(premier).getByText('Solde actuel')).toBeTruthy();
    expect(within(premier).getByTestId('detailProduit.solde')).toHaveTextContent('125 000 F');
    expect(within(premier).getByText('40 000 / 100 000 F versés')).toBeTruthy();
    expect(within(premier).getByTestId('detailProduit.grille')).toBeTruthy();
    expect(within(premier).getByTestId('detailProduit.carnet.nom')).toHaveTextContent(
      'Carnet n°\u00a0A\u201112',
    );
    // The second account carries none of the three: only its balance.
    expect(within(second).getByTestId('detailProduit.solde')).toHaveTextContent('3 000 F');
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
      ['Collecte', '7 janv. 2025', '+500 F'],
      ['Dépôt', '6 janv. 2025', '+3 000 F'],
      ['Retrait', '5 janv. 2025', '\u221212 000 F'],
    ]);
    const montant = (i: number) => StyleSheet.flatten(within(lignes[i]).getByText(/ F$/).props.style).color;
    expect([montant(0), montant(2)]).toEqual([couleurs.succes, couleurs.danger]);
    expect(screen.queryByTestId('detailProduit.demanderPret')).toBeNull();
  });

  it('says so, and shows nothing more, for a savings product the customer does not hold', async () => {
    const portail = await PortailDeTest.avec([compte({ id: 'e-1', produit: epargne })], {
      'e-1': [transaction()],
    });
    await ouvrir('EPARGNE_MATERIELLE', 'Épargne matérielle', portail);
    expect(texte('detailProduit.aucunCompte')).toHaveTextContent(
      "Vous n'avez pas de compte Épargne matérielle pour le moment.",
    );
    expect(screen.queryByText('Historique')).toBeNull();
    expect(screen.queryByTestId('detailProduit.aucuneOperation')).toBeNull();
    expect(screen.queryByTestId('detailProduit.operation')).toBeNull();
  });

  it('says when a held product has no operation yet', async () => {
    const portail = await PortailDeTest.avec([compte({ id: 'j-1', produit: journaliere })]);
    await ouvrir('EPARGNE_JOURNALIERE', 'Épargne journalière', portail);
    expect(texte('detailProduit.aucuneOperation')).toHaveTextContent('Aucune opération pour le moment.');
  });

  it.each([
    // objectif, totalVerse, cycleComplet, delaiDepasse, status, colour, bar filled (%)
    [100000, 40000, false, false, 'Cycle en cours', VERT_FONCE_TAVU, 40],
    [0, 40000, false, false, 'Cycle en cours', VERT_FONCE_TAVU, 0],
    [100000, 120000, true, true, 'Cycle terminé', couleurs.succes, 100],
    [100000, 20000, false, true, 'Délai dépassé', couleurs.danger, 20],
  ])(
    'cycle of %i with %i paid (complet %p, late %p): %p',
    async (objectif, totalVerse, complet, depasse, statut, teinte, pourcent) => {
      const cycle = cycleJson({ objectif, totalVerse, cycleComplet: complet, delaiDepasse: depasse });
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
    ['100000', -40000, '2025-01-02T08:00:00Z', '100 000 F', '60 000 / 100 000 F payés', 60],
    ['100000', -120000, '2025-01-02T08:00:00Z', '100 000 F', '0 / 100 000 F payés', 0],
    ['100000', 0, '2025-01-02T08:00:00Z', '100 000 F', '100 000 / 100 000 F payés', 100],
    ['100000', -40000, undefined, '100 000 F', null, null],
    [undefined, -40000, '2025-01-02T08:00:00Z', '40 000 F', null, null],
    ['0', -40000, '2025-01-02T08:00:00Z', '0 F', null, null],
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
    portail.prets = [pretFixture({ id: 'l-1' }), pretFixture({ id: 'l-2' })];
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
    expect(texte('detailProduit.aucunPret')).toHaveTextContent('Aucun prêt en cours pour ce type.');
    expect(screen.getByText('Historique')).toBeTruthy();
    expect(texte('detailProduit.aucuneOperation')).toBeTruthy();

    await act(async () => fireEvent.press(texte('detailProduit.demanderPret')));
    expect(portail.stores.navigation.page).toBe('pretConditions');
    expect(portail.stores.demandePret.produit).toBe('PRET_SUR_COMPTE');
  });

  it('keeps the request button with loans present', async () => {
    const portail = await PortailDeTest.avec([pret({})]);
    await ouvrir('PRET_SUR_CARTE', 'Prêt sur carte', portail);
    expect(screen.queryByTestId('detailProduit.aucunPret')).toBeNull();
    await act(async () => fireEvent.press(texte('detailProduit.demanderPret')));
    expect(portail.stores.demandePret.produit).toBe('PRET_SUR_CARTE');
  });
});
