import { act, fireEvent, screen } from '@testing-library/react-native';
import { formaterMontant } from 'tavu_shared';
import { fournisseurPaiement, produitJson, renderAvecTheme } from 'tavu_shared/testing';
import { DetailProduitScreen } from '../comptes';
import { PortailDeTest, compte, compteDe } from '../test/PortailDeTest';
import { PaiementConfirmationScreen } from './PaiementConfirmationScreen';
import { PaiementSuiviScreen } from './PaiementSuiviScreen';

const epargne = compteDe('c-1', 'COMPTE_EPARGNE', 'Compte épargne', 50000);
const pretVerse = compte({
  id: 'c-9',
  numeroCompte: '0042',
  solde: -76000,
  statut: 'ACTIF',
  statutValidation: 'VALIDE',
  dateDecaissement: '2025-01-02T09:00:00.000Z',
  produit: produitJson({ id: 'p-pret', code: 'PRET_SUR_COMPTE', nom: 'Prêt sur compte' }),
});

const valeur = (testID: string) => screen.getByTestId(testID).props.children[1].props.children as string;
const F = (montant: number) => `${formaterMontant(montant)}\u00a0F`;

async function portailAvec(...comptes: (typeof epargne)[]) {
  const portail = new PortailDeTest();
  portail.comptes = comptes;
  await portail.stores.comptes.charger();
  return portail;
}

describe('payment pages', () => {
  it.each([
    ['0', 'Sans frais', 10000],
    ['1.5', F(150), 10150],
  ])(
    'the confirmation shows account, amount, provider, fees (%s %%) and the total, then asks with "Payer"',
    async (pourcent, frais, total) => {
      const portail = await portailAvec(epargne);
      portail.fournisseursPaiement = [fournisseurPaiement({ fraisPourcent: pourcent })];
      await portail.stores.paiements.ouvrir(epargne, 'verser');
      portail.stores.paiements.saisirMontant('10000');
      renderAvecTheme(<PaiementConfirmationScreen stores={portail.stores} />);
      expect([
        valeur('paiementConfirmation.compte'),
        valeur('paiementConfirmation.montant'),
        valeur('paiementConfirmation.fournisseur'),
        valeur('paiementConfirmation.frais'),
        valeur('paiementConfirmation.total'),
      ]).toEqual(['Compte épargne', F(10000), 'Wave', frais, F(total)]);
      fireEvent.press(screen.getByRole('button', { name: 'Payer' }));
      await act(async () => undefined);
      expect(portail.demandesPaiement.map((d) => d.montant)).toEqual([10000]);
      expect(portail.stores.navigation.page).toBe('paiementSuivi');
    },
  );

  it('waits, then shows the receipt and what remains due on the loan once confirmed', async () => {
    jest.useFakeTimers();
    try {
      const portail = await portailAvec(pretVerse);
      await portail.stores.paiements.ouvrir(pretVerse, 'rembourser');
      portail.stores.paiements.saisirMontant('38000');
      await portail.stores.paiements.payer();
      renderAvecTheme(<PaiementSuiviScreen stores={portail.stores} />);
      expect(screen.getByTestId('paiementSuivi.statut').props.children).toBe(
        'Paiement en attente de confirmation',
      );
      portail.changerPaiement('pa-1', {
        statut: 'CONFIRME',
        urlLancement: null,
        numeroRecu: 'R-2025-000123',
        apres: {
          solde: -38000,
          resteDu: 38000,
          payes: 76000,
          joursPayes: null,
          principal: 35000,
          interets: 3000,
        },
      });
      await act(() => jest.advanceTimersByTimeAsync(3000));
      expect([
        screen.getByTestId('paiementSuivi.statut').props.children,
        screen.getByTestId('paiementSuivi.recu').props.children,
        valeur('paiementSuivi.resteDu'),
        valeur('paiementSuivi.payes'),
      ]).toEqual(['Paiement confirmé', 'Reçu n°\u00a0R-2025-000123', F(38000), F(76000)]);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['ECHOUE', 'Paiement refusé'],
    ['EXPIRE', 'Paiement expiré'],
  ])('a payment %s says what happened and that no money was taken', async (statut, titre) => {
    const portail = await portailAvec(epargne);
    await portail.stores.paiements.ouvrir(epargne, 'verser');
    await portail.stores.paiements.payer();
    portail.changerPaiement('pa-1', { statut, urlLancement: null });
    await portail.stores.paiements.actualiser();
    renderAvecTheme(<PaiementSuiviScreen stores={portail.stores} />);
    expect(screen.getByTestId('paiementSuivi.statut').props.children).toBe(titre);
    expect(screen.getByTestId('paiementSuivi.detail').props.children).toMatch(
      /Aucun argent n'a été prélevé\.$/,
    );
    expect(screen.queryByTestId('paiementSuivi.resteDu')).toBeNull();
    expect(screen.queryByTestId('paiementSuivi.solde')).toBeNull();
  });

  it('the product page shows a payment still waiting after a restart, and offers "Rembourser" on a paid-out loan', async () => {
    const portail = await portailAvec(epargne, pretVerse);
    await portail.stores.paiements.ouvrir(epargne, 'verser');
    await portail.stores.paiements.payer();
    const apres = portail.nouveauxStores();
    await apres.comptes.charger();
    await act(async () => undefined);
    apres.navigation.ouvrirDetailProduit('COMPTE_EPARGNE', 'Compte épargne');
    const { unmount } = renderAvecTheme(<DetailProduitScreen stores={apres} langue="fr" />);
    expect(screen.getByText('Paiement de 10\u00a0000\u00a0F en attente de confirmation')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Voir le paiement' }));
    expect(apres.navigation.page).toBe('paiementSuivi');
    unmount();

    apres.navigation.ouvrirDetailProduit('PRET_SUR_COMPTE', 'Prêt sur compte');
    renderAvecTheme(<DetailProduitScreen stores={apres} langue="fr" />);
    fireEvent.press(screen.getByRole('button', { name: 'Rembourser' }));
    await act(async () => undefined);
    expect([apres.navigation.page, apres.paiements.compte?.id]).toEqual(['paiementMontant', 'c-9']);
  });
});
