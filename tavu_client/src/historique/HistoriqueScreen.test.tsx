import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type RefreshControlProps } from 'react-native';
import { ApiException, AppLocale, FournisseurLangue, TavuSemanticColors } from 'tavu_shared';
import { produitJson, renderAvecTheme } from 'tavu_shared/testing';
import { HistoriqueScreen } from './HistoriqueScreen';
import { PortailDeTest, compte, recu as portailRecu, transaction } from '../test/PortailDeTest';

const couleurs = TavuSemanticColors.clair;
const journaliere = produitJson({ code: 'EPARGNE_JOURNALIERE', nom: 'Épargne journalière' });
const epargne = produitJson({ id: 'p-3', code: 'COMPTE_EPARGNE', nom: 'Compte épargne' });

/** Two daily-savings accounts around a savings account, one operation each, newest on the last account. */
function troisComptes() {
  return PortailDeTest.avec(
    [
      compte({ id: 'j-1', produit: journaliere, solde: 12500 }),
      compte({ id: 'e-1', produit: epargne, solde: 900 }),
      compte({ id: 'j-2', produit: journaliere, solde: 3000 }),
    ],
    {
      'j-1': [
        transaction({ id: 't-1', type: 'COLLECTE', montant: '500', dateCreation: '2025-01-05T08:00:00Z' }),
      ],
      'e-1': [
        transaction({ id: 't-2', type: 'RETRAIT', montant: '2000', dateCreation: '2025-01-06T08:00:00Z' }),
      ],
      'j-2': [
        transaction({ id: 't-3', type: 'DEPOT', montant: '3000', dateCreation: '2025-01-07T08:00:00Z' }),
      ],
    },
  );
}

async function afficher(portail: PortailDeTest) {
  renderAvecTheme(<HistoriqueScreen stores={portail.stores} langue="fr" />);
  await act(async () => undefined);
}

const lignes = () =>
  screen.queryAllByTestId('historique.ligne').map((l) =>
    within(l)
      .getAllByText(/./)
      .map((t) => t.props.children),
  );
const puces = () =>
  screen.getAllByTestId(/^historique\.filtre\./).map((p) => ({
    libelle: within(p).getByText(/./).props.children,
    selectionne: p.props['aria-pressed'],
  }));
/** Which of the four contents shows, by its test id. */
const contenu = () =>
  ['historique.chargement', 'historique.erreur', 'historique.ligne', 'historique.vide'].filter(
    (id) => screen.queryAllByTestId(id).length > 0,
  );
const rafraichisseur = () =>
  (screen.getByTestId('historique.liste').props.refreshControl as ReactElement<RefreshControlProps>).props;

describe('HistoriqueScreen', () => {
  it('in English, names the chips, the filtered account and each line by the product code, not the back-end name', async () => {
    const inconnu = produitJson({ id: 'p-9', code: 'TONTINE', nom: 'Tontine du quartier' });
    const portail = await PortailDeTest.avec(
      [
        compte({ id: 'j-1', produit: journaliere }),
        compte({ id: 'e-1', produit: epargne }),
        compte({ id: 'x-1', produit: inconnu }),
      ],
      {
        'j-1': [
          transaction({ id: 't-1', type: 'COLLECTE', montant: '500', dateCreation: '2025-01-05T08:00:00Z' }),
          transaction({ id: 't-3', type: 'DEPOT', montant: '3000', dateCreation: '2025-01-07T08:00:00Z' }),
        ],
      },
    );
    portail.stores.historique.choisirFiltre('EPARGNE_JOURNALIERE');
    renderAvecTheme(
      <FournisseurLangue locale={AppLocale.en}>
        <HistoriqueScreen stores={portail.stores} langue="en" />
      </FournisseurLangue>,
    );
    await act(async () => undefined);
    expect(puces().map((p) => p.libelle)).toEqual([
      'All',
      'Daily savings',
      'Savings account',
      'Tontine du quartier',
    ]);
    expect(within(screen.getByTestId('historique.compte')).getByText('Daily savings')).toBeTruthy();
    expect(lignes()).toEqual([
      ['Deposit', 'Daily savings · 7 Jan 2025', '+3\u00a0000\u00a0F'],
      ['Collection', 'Daily savings · 5 Jan 2025', '+500\u00a0F'],
    ]);
  });

  it('offers "Tout" then each product once, in the order of the accounts, and lists every operation', async () => {
    await afficher(await troisComptes());
    expect(puces()).toEqual([
      { libelle: 'Tout', selectionne: true },
      { libelle: 'Épargne journalière', selectionne: false },
      { libelle: 'Compte épargne', selectionne: false },
    ]);
    expect(screen.queryByTestId('historique.compte')).toBeNull();
    expect(lignes()).toEqual([
      ['Dépôt', 'Épargne journalière · 7 janv. 2025', '+3\u00a0000\u00a0F'],
      ['Retrait', 'Compte épargne · 6 janv. 2025', '\u22122\u00a0000\u00a0F'],
      ['Collecte', 'Épargne journalière · 5 janv. 2025', '+500\u00a0F'],
    ]);
    expect(screen.getByTestId('historique.note')).toHaveTextContent(
      "Le premier jour de chaque cycle correspond à la rémunération de collecte de l'agence, conformément aux conditions signées.",
    );
  });

  it('narrows to a product with its first account shown above, and "Tout" brings everything back', async () => {
    const portail = await troisComptes();
    await afficher(portail);

    fireEvent.press(screen.getByTestId('historique.filtre.EPARGNE_JOURNALIERE'));
    expect(portail.stores.historique.filtre).toBe('EPARGNE_JOURNALIERE');
    const bloc = screen.getByTestId('historique.compte');
    expect(within(bloc).getByText('Épargne journalière')).toBeTruthy();
    expect(within(bloc).getByTestId('historique.compte.solde')).toHaveTextContent('12\u00a0500\u00a0F');
    expect(lignes().map((l) => l[0])).toEqual(['Dépôt', 'Collecte']);
    expect(puces().map((p) => p.selectionne)).toEqual([false, true, false]);

    fireEvent.press(screen.getByTestId('historique.filtre.tous'));
    expect(screen.queryByTestId('historique.compte')).toBeNull();
    expect(lignes()).toHaveLength(3);
  });

  it('shows a notice, no selected chip and no rows for a stored filter no account has any more', async () => {
    const portail = await troisComptes();
    portail.stores.historique.choisirFiltre('PRET_SUR_CARTE');
    await afficher(portail);
    const avis = screen.getByTestId('historique.sansCompte');
    expect(avis).toHaveTextContent("Vous n'avez pas ce type de compte pour le moment.");
    expect(StyleSheet.flatten(avis.props.style).backgroundColor).toBe(couleurs.fondAvertissement);
    expect(puces().some((p) => p.selectionne)).toBe(false);
    expect(contenu()).toEqual(['historique.vide']);
    expect(screen.getByTestId('historique.vide')).toHaveTextContent('Aucune opération pour ce filtre.');
  });

  it('chooses its content in order: spinner, error, rows, empty text', async () => {
    const panne = new ApiException(409, 'ETAT_INVALIDE', 'Service en maintenance.');

    // Loading with nothing held: the spinner.
    const enAttente = new PortailDeTest();
    enAttente.comptes = [
      compte({ id: 'j-1', produit: journaliere }),
      compte({ id: 'e-1', produit: epargne }),
    ];
    enAttente.transactions['j-1'] = [transaction()];
    const filtrer = (filtre: string) => act(() => enAttente.stores.historique.choisirFiltre(filtre));
    await enAttente.stores.comptes.charger();
    enAttente.retenir();
    void enAttente.stores.historique.charger();
    await afficher(enAttente);
    expect(contenu()).toEqual(['historique.chargement']);
    // Once loaded, the rows; while a reload runs they stay.
    await act(async () => enAttente.liberer());
    expect(contenu()).toEqual(['historique.ligne']);
    enAttente.retenir();
    await act(async () => void enAttente.stores.historique.charger());
    expect(enAttente.stores.historique.enChargement).toBe(true);
    expect(contenu()).toEqual(['historique.ligne']);
    // A history is held, so a filter without operations reads as empty, not as loading.
    filtrer('COMPTE_EPARGNE');
    expect(contenu()).toEqual(['historique.vide']);
    filtrer('tous');
    // The reload fails with nothing cached: the rows stay and the error is not shown.
    enAttente.sansCache();
    enAttente.panneTransactions = panne;
    await act(async () => enAttente.liberer());
    expect(enAttente.stores.historique.erreur).toBe('Service en maintenance.');
    expect(contenu()).toEqual(['historique.ligne']);
    filtrer('COMPTE_EPARGNE');
    expect(contenu()).toEqual(['historique.vide']);
    screen.unmount();

    // Failed with nothing held nor cached: the error, in the danger colour.
    const enPanne = new PortailDeTest();
    enPanne.comptes = [compte({ id: 'j-1', produit: journaliere })];
    enPanne.sansCache();
    enPanne.panneTransactions = panne;
    await enPanne.stores.comptes.charger();
    await enPanne.stores.historique.charger();
    await afficher(enPanne);
    expect(contenu()).toEqual(['historique.erreur']);
    expect(screen.getByTestId('historique.erreur')).toHaveTextContent('Service en maintenance.');
    expect(StyleSheet.flatten(screen.getByTestId('historique.erreur').props.style).color).toBe(
      couleurs.danger,
    );
  });

  it('with no account at all shows the title, "Tout", the empty text and the note; the pull ends at once', async () => {
    const portail = await PortailDeTest.avec([]);
    await afficher(portail);
    expect(screen.getByRole('header', { name: 'Historique' })).toBe(screen.getByTestId('historique.titre'));
    expect(puces()).toEqual([{ libelle: 'Tout', selectionne: true }]);
    expect(contenu()).toEqual(['historique.vide']);
    expect(screen.getByTestId('historique.note')).toBeTruthy();

    await act(async () => rafraichisseur().onRefresh?.());
    expect(rafraichisseur().refreshing).toBe(false);
  });

  it('pull to refresh reloads the history and keeps its indicator until the reload ends', async () => {
    const portail = await troisComptes();
    await afficher(portail);
    portail.transactions['e-1'] = [
      transaction({ id: 't-9', type: 'DEPOT', montant: '100', dateCreation: '2025-02-01T08:00:00Z' }),
    ];
    portail.retenir();
    await act(async () => rafraichisseur().onRefresh?.());
    expect(rafraichisseur().refreshing).toBe(true);
    await act(async () => portail.liberer());
    expect(rafraichisseur().refreshing).toBe(false);
    expect(lignes()[0]).toEqual(['Dépôt', 'Compte épargne · 1 févr. 2025', '+100\u00a0F']);
  });

  it('falls back to the cached history under the offline banner', async () => {
    const portail = await troisComptes();
    await afficher(portail);
    expect(screen.queryByTestId('historique.horsLigne')).toBeNull();
    portail.panneTransactions = new TypeError('Network request failed');
    await act(async () => rafraichisseur().onRefresh?.());
    expect(
      within(screen.getByTestId('historique.horsLigne')).getByText('Hors ligne · dernières données connues'),
    ).toBeTruthy();
    expect(lignes()).toHaveLength(3);
  });

  it('shows an unknown operation type as its code, with the minus sign', async () => {
    const portail = await PortailDeTest.avec([compte({ id: 'j-1', produit: journaliere })], {
      'j-1': [transaction({ type: 'BONUS_X', montant: '750', dateCreation: '2025-01-05T08:00:00Z' })],
    });
    await afficher(portail);
    expect(lignes()).toEqual([['BONUS_X', 'Épargne journalière · 5 janv. 2025', '\u2212750\u00a0F']]);
  });

  it("a loan's lines and balance read from the customer's side, their sum equal to the balance shown", async () => {
    const pretCarte = produitJson({ id: 'p-2', code: 'PRET_SUR_CARTE', nom: 'Prêt sur carte' });
    const portail = await PortailDeTest.avec([compte({ id: 'l-1', produit: pretCarte, solde: -100000 })], {
      'l-1': [
        transaction({ id: 't-i', type: 'INTERETS', montant: '1000', dateCreation: '2025-02-03T08:00:00Z' }),
        transaction({
          id: 't-b',
          type: 'REMBOURSEMENT',
          montant: '51000',
          dateCreation: '2025-02-03T08:00:00Z',
        }),
        transaction({
          id: 't-d',
          type: 'DECAISSEMENT',
          montant: '150000',
          dateCreation: '2025-01-02T08:00:00Z',
        }),
      ],
    });
    await afficher(portail);
    fireEvent.press(screen.getByTestId('historique.filtre.PRET_SUR_CARTE'));
    expect(screen.getByTestId('historique.compte.solde')).toHaveTextContent('100\u00a0000\u00a0F', {
      exact: true,
    });
    const montants = lignes().map((l) => l[2]);
    expect(montants).toEqual(['+1\u00a0000\u00a0F', '\u221251\u00a0000\u00a0F', '+150\u00a0000\u00a0F']);
    const teintes = screen
      .getAllByTestId('historique.ligne')
      .map((l, i) => StyleSheet.flatten(within(l).getByText(montants[i]).props.style).color);
    expect(teintes).toEqual([couleurs.texteSecondaire, couleurs.danger, couleurs.succes]);
  });

  it("shows each booking as one line: a repayment with its parts, a collection's days, and opens its receipt", async () => {
    const pret = produitJson({ id: 'p-2', code: 'PRET_SUR_COMPTE', nom: 'Prêt sur compte' });
    const recu = (id: string, type: string, montant: string, numeroRecu: string, extra = {}) =>
      transaction({ id, type, montant, numeroRecu, dateCreation: '2026-03-02T14:20:00Z', ...extra });
    const portail = await PortailDeTest.avec(
      [
        compte({ id: 'l-1', produit: pret, solde: -100000 }),
        compte({ id: 'j-1', produit: journaliere, solde: 1500 }),
      ],
      {
        'l-1': [
          recu('t-b', 'REMBOURSEMENT', '51000', '2026-000042'),
          recu('t-i', 'INTERETS', '1000', '2026-000042'),
          transaction({ id: 't-d', type: 'DECAISSEMENT', montant: '150000', numeroRecu: '2026-000001' }),
        ],
        'j-1': [4, 5, 6].map((j) =>
          recu(`t-c${j}`, 'COLLECTE', '500', '2026-000041', {
            numeroJour: j,
            dateCreation: '2026-03-01T09:00:00Z',
          }),
        ),
      },
    );
    portail.recus['2026-000042'] = portailRecu();
    await afficher(portail);
    expect(lignes()).toEqual([
      [
        'Remboursement de prêt',
        'capital 50\u00a0000\u00a0F, intérêts 1\u00a0000\u00a0F',
        'Prêt sur compte · 2 mars 2026',
        '\u221251\u00a0000\u00a0F',
      ],
      ['Collecte', 'Jours 4–6', 'Épargne journalière · 1 mars 2026', '+1\u00a0500\u00a0F'],
      ['Décaissement de prêt', 'Prêt sur compte · 5 janv. 2025', '+150\u00a0000\u00a0F'],
    ]);
    const [remboursement] = screen.getAllByTestId('historique.ligne');
    expect(remboursement).toHaveProp('accessibilityRole', 'button');
    // Named by what it shows; the hint says a tap opens the receipt.
    expect(remboursement).not.toHaveProp('accessibilityLabel');
    expect(remboursement).toHaveProp('accessibilityHint', "Ouvre le reçu de l'opération");
    expect(StyleSheet.flatten(remboursement.props.style).minHeight).toBeGreaterThanOrEqual(48);
    await act(async () => fireEvent.press(remboursement));
    expect(portail.appels).toContain('monRecu(2026-000042)');
    expect(portail.stores.navigation.page).toBe('recu');
    expect(portail.stores.recu.recu?.numeroRecu).toBe('2026-000042');
  });

  it('masked balances mask the account shown above and every row', async () => {
    const portail = await troisComptes();
    await afficher(portail);
    fireEvent.press(screen.getByTestId('historique.filtre.EPARGNE_JOURNALIERE'));
    await act(async () => portail.stores.comptes.basculerVisibiliteSolde());
    expect(screen.getByTestId('historique.compte.solde')).toHaveTextContent('•• •••', { exact: true });
    expect(lignes().map((l) => l[2])).toEqual(['•• •••', '•• •••']);
  });
});
