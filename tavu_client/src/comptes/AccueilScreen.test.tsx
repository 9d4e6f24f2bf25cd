import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { ApiException, TavuSemanticColors, VERT_TAVU, type CodeProduit } from 'tavu_shared';
import { renderAvecTheme } from 'tavu_shared/testing';
import {
  compteDe as compte,
  PortailDeTest,
  transaction as operation,
  transactionDe as transaction,
} from '../test/PortailDeTest';
import { PRODUITS_TUILES } from '../app/catalogueProduits';
import { AccueilScreen } from './AccueilScreen';
import { GrilleProduits } from './GrilleProduits';

const couleurs = TavuSemanticColors.clair;
const EPARGNE = compte('c-ep', 'COMPTE_EPARGNE', 'Compte épargne', 1250000);
const JOURNALIERE = compte('c-ej', 'EPARGNE_JOURNALIERE', 'Épargne journalière', 40000);

function couleurDe(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
}

async function monter(preparer: (p: PortailDeTest) => void = () => undefined) {
  const portail = new PortailDeTest();
  portail.comptes = [EPARGNE, JOURNALIERE];
  preparer(portail);
  const stores = portail.nouveauxStores();
  renderAvecTheme(<AccueilScreen stores={stores} langue="fr" />);
  await act(async () => {
    await stores.comptes.charger();
    await stores.historique.charger();
  });
  return { portail, stores };
}

/** `n` collections, one per day backwards from 28 February 2025: the first is the newest. */
function collectes(n: number) {
  return Array.from({ length: n }, (_, i) => {
    const jour = new Date(Date.UTC(2025, 1, 28) - i * 86400000).toISOString();
    return transaction(`t-${i}`, 'COLLECTE', 500 + i, jour);
  });
}

describe('AccueilScreen: which page', () => {
  it('accounts loading with none yet: the green page with its spinner and nothing else', async () => {
    const portail = new PortailDeTest();
    portail.retenir('mesComptes');
    const stores = portail.nouveauxStores();
    renderAvecTheme(<AccueilScreen stores={stores} langue="fr" />);
    await act(async () => void stores.comptes.charger());
    expect(StyleSheet.flatten(screen.getByTestId('accueil.chargement').props.style).backgroundColor).toBe(
      VERT_TAVU,
    );
    expect(screen.queryByTestId('accueil.panneauEpargne')).toBeNull();
    expect(screen.queryByTestId('accueil.produit.ECONOMIE')).toBeNull();
    expect(screen.queryByTestId('accueil.historique')).toBeNull();
  });

  it('a reload with accounts present keeps the normal page and its figures', async () => {
    const { portail, stores } = await monter();
    const liberer = portail.retenir('mesComptes');
    await act(async () => void stores.comptes.charger());
    expect(stores.comptes.enChargement).toBe(true);
    expect(screen.getByTestId('accueil.solde')).toHaveTextContent('1\u00a0250\u00a0000');
    await act(async () => liberer());
  });

  it('an error with no account shows exactly the stored message on green; with accounts, the normal page', async () => {
    const { portail, stores } = await monter(
      (p) => (p.comptes = new ApiException(409, 'ETAT_INVALIDE', 'Service indisponible.')),
    );
    expect(screen.getByTestId('accueil.erreur')).toHaveTextContent('Service indisponible.', { exact: true });
    expect(screen.queryByTestId('accueil.panneauEpargne')).toBeNull();

    portail.comptes = [EPARGNE];
    await act(async () => stores.comptes.charger());
    // No cached copy to fall back on: the error is stored while the accounts stay.
    await portail.preferences.supprimer('tavu_cache_comptes');
    portail.comptes = new Error('panne');
    await act(async () => stores.comptes.charger());
    expect(stores.comptes.erreur).toBe('Impossible de charger vos comptes.');
    expect(screen.queryByTestId('accueil.erreur')).toBeNull();
    expect(screen.getByTestId('accueil.solde')).toHaveTextContent('1\u00a0250\u00a0000');
  });

  it('the offline banner shows at the top when the profile or the accounts come from the cache', async () => {
    const { portail, stores } = await monter();
    expect(screen.queryByTestId('accueil.horsLigne')).toBeNull();
    portail.profil = new TypeError('Network request failed');
    await act(async () => stores.comptes.charger());
    expect(stores.comptes.profilHorsLigne).toBe(true);
    expect(screen.getByTestId('accueil.horsLigne')).toHaveTextContent(
      'Hors ligne · dernières données connues',
      { exact: false },
    );
  });
});

describe('AccueilScreen: savings panel', () => {
  it('masks and shows the balance and the operations; the choice lives in the store across redraws', async () => {
    const { stores } = await monter((p) => {
      p.transactions = { 'c-ej': [transaction('t-c', 'COLLECTE', 500, '2025-03-01T10:00:00Z')] };
    });
    expect(screen.getByTestId('accueil.solde')).toHaveTextContent('1\u00a0250\u00a0000', { exact: true });
    // The unit of every amount of the page, the operations' below included.
    expect(screen.getByText('F', { exact: true })).toBeTruthy();
    expect(screen.queryByText(/FCFA/)).toBeNull();
    expect(screen.getByLabelText('Masquer le solde')).toBeTruthy();
    expect(screen.getByTestId('accueil.operation.0.montant')).toHaveTextContent('+500\u00a0F', {
      exact: true,
    });
    fireEvent.press(screen.getByTestId('accueil.masquerSolde'));
    expect(screen.getByTestId('accueil.solde')).toHaveTextContent('•• •••', { exact: true });
    // The latest operations below are masked too.
    expect(screen.getByTestId('accueil.operation.0.montant')).toHaveTextContent('•• •••', { exact: true });
    expect(screen.getByLabelText('Afficher le solde')).toBeTruthy();
    await act(async () => stores.comptes.charger());
    expect(screen.getByTestId('accueil.solde')).toHaveTextContent('•• •••', { exact: true });
    fireEvent.press(screen.getByTestId('accueil.masquerSolde'));
    expect(stores.comptes.soldeVisible).toBe(true);
    expect(screen.getByTestId('accueil.solde')).toHaveTextContent('1\u00a0250\u00a0000', { exact: true });
  });

  it('without a savings account: "Inactif" in red, no unit and no eye button', async () => {
    await monter((p) => (p.comptes = [JOURNALIERE]));
    expect(screen.getByText('COMPTE ÉPARGNE')).toBeTruthy();
    expect(couleurDe('accueil.inactif')).toBe('#E0665D');
    expect(screen.queryByText('F', { exact: true })).toBeNull();
    expect(screen.queryByTestId('accueil.masquerSolde')).toBeNull();
  });
});

type Noeud = ReturnType<typeof screen.getByTestId>;

describe('AccueilScreen: dark theme', () => {
  it('icon discs, the band and the savings panel keep apart from the dark surface', async () => {
    const portail = new PortailDeTest();
    portail.comptes = [EPARGNE, JOURNALIERE];
    const stores = portail.nouveauxStores();
    const sombre = TavuSemanticColors.sombre;
    renderAvecTheme(<AccueilScreen stores={stores} langue="fr" />, { mode: 'dark' });
    await act(async () => stores.comptes.charger());
    const boites = (garder: (style: ViewStyle) => boolean) =>
      screen
        .getByTestId('accueil.defilement')
        .findAll((n: Noeud) => typeof n.type === 'string' && garder(StyleSheet.flatten(n.props.style) ?? {}))
        .map((n: Noeud) => StyleSheet.flatten(n.props.style) as ViewStyle);
    const bandes = boites((s) => s.height === 8);
    // The pale band (#E9E5DA) glared on the dark surface: the subtle fill of the palette instead.
    expect(bandes[0].backgroundColor).toBe(sombre.surfaceAttenuee);
    // The icon at 6.7:1 on its disc, against 1.4:1 on the pale disc.
    expect(boites((s) => s.borderRadius === 30).map((s: ViewStyle) => s.backgroundColor)).toEqual(
      Array(6).fill('#2C3D14'),
    );
    expect(StyleSheet.flatten(screen.getByTestId('accueil.panneauEpargne').props.style)).toMatchObject({
      backgroundColor: sombre.surfaceAttenuee,
      borderColor: sombre.bordure,
      borderWidth: 1,
    });
  });
});

describe('AccueilScreen: products', () => {
  it('shows all six entries even without such accounts; a tap opens the detail of that product', async () => {
    const { stores } = await monter((p) => (p.comptes = [EPARGNE]));
    const libelles = [
      'Épargne journalière',
      'Prêt sur carte',
      'Prêt sur compte',
      'Économie',
      'Épargne alimentaire',
      'Épargne matérielle',
    ];
    for (const libelle of libelles) expect(screen.getByLabelText(libelle)).toBeTruthy();
    fireEvent.press(screen.getByTestId('accueil.produit.PRET_SUR_COMPTE'));
    expect(stores.navigation.page).toBe('detailProduit');
    expect(stores.navigation.codeProduitOuvert).toBe('PRET_SUR_COMPTE');
    expect(stores.navigation.libelleProduitOuvert).toBe('Prêt sur compte');
  });

  it('"Souscrire un pack" under the tiles opens the pack page on the type left there', async () => {
    const { stores } = await monter();
    stores.packs.choisirType('EPARGNE_MATERIELLE');
    const bouton = screen.getByRole('button', { name: 'Souscrire un pack' });
    expect(StyleSheet.flatten(bouton.props.style).minHeight).toBeGreaterThanOrEqual(44);
    fireEvent.press(bouton);
    expect(stores.navigation.page).toBe('souscription');
    expect(stores.packs.type).toBe('EPARGNE_MATERIELLE');
  });

  const codesDeLigne = (i: number) =>
    within(screen.getByTestId(`accueil.produits.ligne.${i}`))
      .getAllByRole('button')
      .map((tuile) => String(tuile.props.testID).replace('accueil.produit.', ''));

  it('draws the catalogue in rows of three, in its order; the savings account is the panel, not a tile', async () => {
    await monter();
    expect([codesDeLigne(0), codesDeLigne(1)]).toEqual([
      ['EPARGNE_JOURNALIERE', 'PRET_SUR_CARTE', 'PRET_SUR_COMPTE'],
      ['ECONOMIE', 'EPARGNE_ALIMENTAIRE', 'EPARGNE_MATERIELLE'],
    ]);
    expect(screen.queryByTestId('accueil.produits.ligne.2')).toBeNull();
    expect(screen.queryByTestId('accueil.produit.COMPTE_EPARGNE')).toBeNull();
  });

  it('a seventh product is drawn on a third row, keeping the columns, and opens its own detail', () => {
    const stores = new PortailDeTest().nouveauxStores();
    const septieme = { ...PRODUITS_TUILES[0], code: 'EPARGNE_SCOLAIRE' as CodeProduit };
    renderAvecTheme(<GrilleProduits stores={stores} produits={[...PRODUITS_TUILES, septieme]} />);
    expect(codesDeLigne(2)).toEqual(['EPARGNE_SCOLAIRE']);
    // Two empty cells beside it, so that its tile is as wide as the ones above.
    expect(screen.getByTestId('accueil.produits.ligne.2').children).toHaveLength(3);
    fireEvent.press(screen.getByTestId('accueil.produit.EPARGNE_SCOLAIRE'));
    expect(stores.navigation.page).toBe('detailProduit');
    expect(stores.navigation.codeProduitOuvert).toBe('EPARGNE_SCOLAIRE');
  });
});

describe('AccueilScreen: latest operations', () => {
  it.each([25, 10000])('with %i operations lists exactly the 10 newest', async (n) => {
    await monter((p) => (p.transactions = { 'c-ej': collectes(n) }));
    const lignes = screen.getAllByTestId(/^accueil\.operation\.\d+$/);
    expect(lignes).toHaveLength(10);
    expect(screen.getByTestId('accueil.operation.0')).toHaveTextContent(
      'Épargne journalière · 28 févr. 2025',
      {
        exact: false,
      },
    );
    expect(screen.getByTestId('accueil.operation.9')).toHaveTextContent('19 févr. 2025', { exact: false });
  });

  it('counts bookings, not rows: two-day collections are one line each, a tap opens its receipt', async () => {
    // 24 rows newest first, two days on each receipt: 12 bookings, one a day.
    const rangees = collectes(24).map((t, i) =>
      operation({
        id: t.id,
        type: 'COLLECTE',
        montant: '500',
        numeroJour: 24 - i,
        dateCreation: collectes(24)[i - (i % 2)].dateCreation.versIso(),
        numeroRecu: `2025-${String(100 - Math.floor(i / 2)).padStart(6, '0')}`,
      }),
    );
    const { portail, stores } = await monter((p) => (p.transactions = { 'c-ej': rangees }));
    const lignes = screen.getAllByTestId(/^accueil\.operation\.\d+$/);
    expect(lignes).toHaveLength(10);
    expect(screen.getByTestId('accueil.operation.0.montant')).toHaveTextContent('+1\u00a0000\u00a0F');
    expect(screen.getByTestId('accueil.operation.0.precision')).toHaveTextContent('Jours 23–24');
    expect(lignes[0]).toHaveProp('accessibilityRole', 'button');
    await act(async () => fireEvent.press(lignes[1]));
    expect(portail.appels).toContain('monRecu(2025-000099)');
    expect(stores.navigation.page).toBe('recu');
  });

  it('amounts read from the customer side: on a loan the money lent is +, a repayment −, its interest neutral', async () => {
    await monter((p) => {
      p.comptes = [EPARGNE, JOURNALIERE, compte('c-pc', 'PRET_SUR_CARTE', 'Prêt sur carte', -100000)];
      p.transactions = {
        'c-ep': [transaction('t-r', 'RETRAIT', 45000, '2025-03-05T10:00:00Z')],
        'c-ej': [transaction('t-c', 'COLLECTE', 500, '2025-03-04T10:00:00Z')],
        'c-pc': [
          transaction('t-i', 'INTERETS', 1000, '2025-03-03T10:00:00Z'),
          transaction('t-b', 'REMBOURSEMENT', 51000, '2025-03-02T10:00:00Z'),
          transaction('t-d', 'DECAISSEMENT', 150000, '2025-03-01T10:00:00Z'),
        ],
      };
    });
    const vus = [0, 1, 2, 3, 4].map((i) => [
      screen.getByTestId(`accueil.operation.${i}.montant`).props.children,
      couleurDe(`accueil.operation.${i}.montant`),
    ]);
    expect(vus).toEqual([
      ['\u221245\u00a0000\u00a0F', couleurs.danger],
      ['+500\u00a0F', couleurs.succes],
      ['+1\u00a0000\u00a0F', couleurs.texteSecondaire],
      ['\u221251\u00a0000\u00a0F', couleurs.danger],
      ['+150\u00a0000\u00a0F', couleurs.succes],
    ]);
  });

  it('spinner only while loading with nothing to show; entries already present stay; else the empty text', async () => {
    const { portail, stores } = await monter();
    expect(screen.getByTestId('accueil.aucuneOperation')).toHaveTextContent(
      'Aucune opération pour le moment.',
    );

    let liberer = portail.retenir('mesTransactions');
    await act(async () => void stores.historique.charger());
    expect(screen.getByTestId('accueil.historique.chargement')).toBeTruthy();
    portail.transactions = { 'c-ej': collectes(3) };
    await act(async () => liberer());
    expect(screen.getAllByTestId(/^accueil\.operation\.\d+$/)).toHaveLength(3);

    liberer = portail.retenir('mesTransactions');
    await act(async () => void stores.historique.charger());
    expect(stores.historique.enChargement).toBe(true);
    expect(screen.queryByTestId('accueil.historique.chargement')).toBeNull();
    expect(screen.getAllByTestId(/^accueil\.operation\.\d+$/)).toHaveLength(3);
    await act(async () => liberer());
  });

  it('history from the cache shows its own banner; its error is not shown on the home page', async () => {
    const { portail, stores } = await monter((p) => (p.transactions = { 'c-ej': collectes(2) }));
    portail.transactions = { 'c-ej': new TypeError('Network request failed') };
    await act(async () => stores.historique.charger());
    expect(screen.getByTestId('accueil.historique.horsLigne')).toBeTruthy();
    expect(screen.getAllByTestId(/^accueil\.operation\.\d+$/)).toHaveLength(2);

    await portail.preferences.supprimer('tavu_cache_historique');
    await act(async () => stores.historique.charger());
    expect(stores.historique.erreur).toBe("Impossible de charger l'historique.");
    expect(screen.queryByText("Impossible de charger l'historique.")).toBeNull();
  });

  it('the "Historique" header opens the history on "tous" whatever filter was chosen', async () => {
    const { stores } = await monter();
    act(() => stores.historique.choisirFiltre('EPARGNE_JOURNALIERE'));
    fireEvent.press(screen.getByTestId('accueil.historique'));
    expect(stores.navigation.page).toBe('historique');
    expect(stores.historique.filtre).toBe('tous');
  });
});
