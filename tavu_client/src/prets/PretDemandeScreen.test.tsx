import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { NOIR_TAVU, TavuSemanticColors, VERT_TAVU } from 'tavu_shared';
import { renderAvecTheme } from 'tavu_shared/testing';
import { PretDemandeScreen } from './PretDemandeScreen';
import { PortailDeTest, option, pret } from '../test/PortailDeTest';

const couleurs = TavuSemanticColors.clair;

/** A request opened for `produit` with the conditions accepted, on its form page. */
async function ouvrir(produit: 'PRET_SUR_CARTE' | 'PRET_SUR_COMPTE', options = [option(6), option(12)]) {
  const portail = new PortailDeTest();
  portail.options = options;
  const c = portail.stores;
  await c.demandePret.ouvrirNouvelleDemande({ produitInitial: produit });
  c.demandePret.basculerAcceptationConditions(true);
  c.demandePret.accederFormulaire();
  renderAvecTheme(<PretDemandeScreen stores={c} />);
  // Lets the icon font settle.
  await act(async () => undefined);
  return portail;
}

const montant = () => screen.getByTestId('pretDemande.montant').props.value;
const presser = (id: string, fois = 1) => {
  for (let i = 0; i < fois; i++) fireEvent.press(screen.getByTestId(id));
};
const recap = () =>
  within(screen.getByTestId('pretDemande.recapitulatif'))
    .queryAllByTestId(/^pretDemande\.recap\./)
    .map((ligne) =>
      within(ligne)
        .getAllByText(/./)
        .map((t) => t.props.children),
    );
const bouton = () => {
  const cadre = screen.getByTestId('pretDemande.continuer.opacite');
  const b = screen.getByTestId('pretDemande.continuer');
  return {
    libelle: within(b).getByText(/./).props.children,
    actif: !b.props.accessibilityState?.disabled,
    opacite: StyleSheet.flatten(cadre.props.style).opacity ?? 1,
  };
};
const laisserFinir = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

describe('PretDemandeScreen', () => {
  it.each([
    { cas: 'minus at the floor stays', depart: 0, moins: 1, plus: 0, attendu: '25\u00a0000' },
    { cas: 'four steps up', depart: 0, moins: 0, plus: 4, attendu: '125\u00a0000' },
    { cas: 'up then down', depart: 0, moins: 1, plus: 2, attendu: '50\u00a0000' },
    {
      cas: 'plus at 99\u00a0975\u00a0000 stops at the cap',
      depart: 99950000,
      moins: 0,
      plus: 1,
      attendu: '99\u00a0999\u00a0999',
    },
    { cas: 'plus at the cap stays', depart: 99950000, moins: 0, plus: 3, attendu: '99\u00a0999\u00a0999' },
  ])('amount steps: $cas', async ({ depart, moins, plus, attendu }) => {
    const portail = await ouvrir('PRET_SUR_CARTE');
    if (depart !== 0) act(() => portail.stores.demandePret.ajusterMontant(depart));
    presser('pretDemande.plus', plus);
    presser('pretDemande.moins', moins);
    expect(montant()).toBe(attendu);
  });

  it('the step buttons: 60 × 56, minus neutral, plus green with a dark icon', async () => {
    await ouvrir('PRET_SUR_CARTE');
    const look = (id: string) => {
      const b = screen.getByTestId(id);
      const s = StyleSheet.flatten(b.props.style);
      const icone = within(b).getByText(/./, { includeHiddenElements: true });
      return {
        taille: [s.width, s.height, s.borderRadius],
        fond: s.backgroundColor,
        bord: s.borderWidth === 0 ? null : s.borderColor,
        icone: StyleSheet.flatten(icone.props.style).color,
      };
    };
    expect(look('pretDemande.moins')).toEqual({
      taille: [60, 56, 12],
      fond: couleurs.surfaceAttenuee,
      bord: couleurs.bordure,
      icone: couleurs.texte,
    });
    expect(look('pretDemande.plus')).toEqual({
      taille: [60, 56, 12],
      fond: VERT_TAVU,
      bord: null,
      icone: NOIR_TAVU,
    });
  });

  it('from the cap, minus gives 99 974 999', async () => {
    const portail = await ouvrir('PRET_SUR_COMPTE');
    act(() => portail.stores.demandePret.ajusterMontant(99999999));
    presser('pretDemande.moins');
    expect(montant()).toBe('99\u00a0974\u00a0999');
  });

  it('a loan on account: four steps give 125 000, the back-end\'s deposit rate and fee, "1 an" adds its rate', async () => {
    await ouvrir('PRET_SUR_COMPTE', [option(6, '9'), option(12, '12.5')]);
    expect(screen.getByText('MONTANT DEMANDÉ')).toBeTruthy();
    expect(screen.getByText('pas de 25\u00a0000\u00a0F')).toBeTruthy();
    presser('pretDemande.plus', 4);
    expect(montant()).toBe('125\u00a0000');
    // The deposit's amount is the back-end's, on the summary: here its rate, as the back-end states it.
    expect(recap()).toEqual([
      ['Caution', '15\u00a0% du montant'],
      ['Frais de dossier', '1\u00a0000\u00a0F'],
      ['Garantie', 'Compte épargne'],
    ]);
    presser('pretDemande.duree.12');
    expect(recap()[3]).toEqual(['Taux choisi', '12.5 %']);
  });

  it('durations read "1 an" for twelve months, otherwise the months; the chosen tile is green', async () => {
    await ouvrir('PRET_SUR_COMPTE', [option(6), option(10), option(12), option(24)]);
    const tuiles = () => screen.getAllByTestId(/^pretDemande\.duree\.\d+$/);
    expect(tuiles().map((t) => within(t).getAllByText(/./)[0].props.children)).toEqual([
      '6 mois',
      '10 mois',
      '1 an',
      '24 mois',
    ]);
    presser('pretDemande.duree.10');
    const fonds = tuiles().map((t) => StyleSheet.flatten(t.props.style).backgroundColor);
    expect(fonds).toEqual([couleurs.fond, couleurs.fondSucces, couleurs.fond, couleurs.fond]);
  });

  it.each([
    ['12', '12 %'],
    ['12.0', '12.0 %'],
    ['12.5', '12.5 %'],
  ])('a rate sent as "%s" prints as "%s" on its tile and in the summary', async (texte, affiche) => {
    await ouvrir('PRET_SUR_COMPTE', [option(10, texte)]);
    expect(within(screen.getByTestId('pretDemande.duree.10')).getByText(affiche)).toBeTruthy();
    presser('pretDemande.duree.10');
    expect(recap()[3]).toEqual(['Taux choisi', affiche]);
  });

  it('without credit options the duration card keeps waiting and the request cannot be sent', async () => {
    await ouvrir('PRET_SUR_COMPTE', []);
    expect(screen.getByTestId('pretDemande.durees.chargement')).toHaveTextContent(
      'Chargement des durées disponibles…',
    );
    expect(bouton()).toEqual({ libelle: 'Voir le résumé', actif: false, opacite: 0.5 });
  });

  it('the summary button: dimmed without a duration, active once one is chosen; it asks the offer of the draft', async () => {
    const portail = await ouvrir('PRET_SUR_COMPTE');
    expect(bouton()).toEqual({ libelle: 'Voir le résumé', actif: false, opacite: 0.5 });
    presser('pretDemande.continuer');
    expect(portail.offre).not.toHaveBeenCalled();

    presser('pretDemande.duree.6');
    expect(bouton()).toEqual({ libelle: 'Voir le résumé', actif: true, opacite: 1 });
    presser('pretDemande.continuer');
    await laisserFinir();
    // Nothing is sent from the form: the summary comes first.
    expect([portail.offre.mock.calls, portail.creer.mock.calls.length]).toEqual([
      [['PRET_SUR_COMPTE', 25000, 6]],
      0,
    ]);
    expect(portail.stores.navigation.page).toBe('pretResume');
  });

  it('a loan on card has no duration card, its own summary, and is sent without a duration', async () => {
    const portail = await ouvrir('PRET_SUR_CARTE');
    expect(screen.getByTestId('pretDemande.titre')).toHaveTextContent('Prêt sur carte');
    expect(screen.queryByTestId('pretDemande.carteDuree')).toBeNull();
    expect(recap()).toEqual([
      ['Intérêt', '2 %'],
      ['Garantie', 'Carnet Épargne journalière'],
      // The fee is announced on this formula too, before the request.
      ['Frais de dossier', '1\u00a0000\u00a0F'],
    ]);
    expect(bouton().actif).toBe(true);
    presser('pretDemande.continuer');
    await laisserFinir();
    expect(portail.offre).toHaveBeenCalledWith('PRET_SUR_CARTE', 25000, null);
  });

  it('the amount is a numeric field: a pasted amount shows as read, its bounds under it, out of them it says so and cannot be sent', async () => {
    const portail = await ouvrir('PRET_SUR_CARTE');
    const champ = screen.getByTestId('pretDemande.montant');
    expect([champ.props.keyboardType, champ.props.inputMode, champ.props.accessibilityLabel]).toEqual([
      'number-pad',
      'numeric',
      'Montant demandé, en francs CFA',
    ]);
    expect(screen.getByTestId('pretDemande.montant.bornes').props.children).toBe(
      'De 25\u00a0000\u00a0F à 99\u00a0999\u00a0999\u00a0F.',
    );
    const erreur = () => screen.queryByTestId('pretDemande.montant.erreur')?.props.children ?? null;
    fireEvent.changeText(champ, '150.000\u00a0F');
    expect([montant(), erreur(), bouton().actif]).toEqual(['150\u00a0000', null, true]);
    fireEvent.changeText(champ, '3\u00a0700\u00a0000\u00a0000');
    expect([montant(), erreur(), bouton().actif]).toEqual([
      '3\u00a0700\u00a0000\u00a0000',
      'Le montant maximum est de 99\u00a0999\u00a0999\u00a0F.',
      false,
    ]);
    fireEvent.changeText(champ, '10\u00a0000');
    expect([erreur(), bouton().actif]).toEqual(['Le montant minimum est de 25\u00a0000\u00a0F.', false]);
    fireEvent.changeText(champ, '');
    expect([montant(), erreur(), bouton().actif]).toEqual(['', 'Saisissez le montant demandé.', false]);
    presser('pretDemande.plus');
    expect([montant(), erreur()]).toEqual(['25\u00a0000', null]);
    presser('pretDemande.continuer');
    await laisserFinir();
    expect(portail.offre).toHaveBeenCalledWith('PRET_SUR_CARTE', 25000, null);
  });

  it('a request of this loan already waiting shows on the form, which cannot be sent, with the way to its follow-up', async () => {
    const portail = await ouvrir('PRET_SUR_COMPTE');
    expect(screen.queryByTestId('pretDemande.enAttente')).toBeNull();
    portail.prets = [pret({ id: 'attente' })];
    await act(() => portail.stores.prets.charger());
    expect(screen.getByText('Une demande de ce prêt attend déjà la réponse de votre agence.')).toBeTruthy();
    expect(bouton().actif).toBe(false);
    fireEvent.press(screen.getByTestId('pretDemande.enAttente.suivi'));
    expect(portail.stores.navigation.page).toBe('pretSuivi');
  });
});
