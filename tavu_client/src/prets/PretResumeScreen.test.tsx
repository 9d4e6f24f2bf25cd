import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ApiException, OffrePret, TavuSemanticColors } from 'tavu_shared';
import { offrePretJson, renderAvecTheme } from 'tavu_shared/testing';
import { PretResumeScreen } from './PretResumeScreen';
import { PortailDeTest, differe, option } from '../test/PortailDeTest';

const couleurs = TavuSemanticColors.clair;

const laisserFinir = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/** A 250 000 F loan on account over 6 months, its summary opened; `offre` is what the back-end answers. */
async function ouvrir(offre: OffrePret | Error = OffrePret.depuisJson(offrePretJson())) {
  const portail = new PortailDeTest();
  portail.options = [option(6, '4')];
  portail.offrePret = offre;
  const d = portail.stores.demandePret;
  await d.ouvrirNouvelleDemande({ produitInitial: 'PRET_SUR_COMPTE' });
  d.basculerAcceptationConditions(true);
  d.saisirMontant('250 000');
  d.choisirDuree(6);
  renderAvecTheme(<PretResumeScreen stores={portail.stores} />);
  await act(() => d.voirResume());
  await laisserFinir();
  return portail;
}

const envoyer = () => {
  const b = screen.getByTestId('pretResume.envoyer');
  return {
    libelle: within(b).getByText(/./).props.children,
    actif: !b.props.accessibilityState?.disabled,
    opacite: StyleSheet.flatten(screen.getByTestId('pretResume.envoyer.opacite').props.style).opacity ?? 1,
  };
};
const lignes = (id: string) =>
  within(screen.getByTestId(id))
    .getAllByText(/./)
    .map((t) => t.props.children);

describe('PretResumeScreen', () => {
  it("shows the back-end's figures: TEG beside the legal cap, cost, total, deposit and when it comes back, every instalment", async () => {
    await ouvrir();
    expect(screen.getByTestId('pretResume.teg')).toHaveTextContent(
      'TEG : 20,04\u00a0% par an (plafond légal : 24\u00a0%)',
    );
    expect(lignes('pretResume.couts').slice(1)).toEqual([
      'Montant demandé',
      '250\u00a0000\u00a0F',
      'Intérêts',
      '10\u00a0000\u00a0F',
      'Frais de dossier',
      '1\u00a0000\u00a0F',
      'Coût total du crédit',
      '11\u00a0000\u00a0F',
      'Total à rembourser',
      '260\u00a0000\u00a0F',
      'Caution',
      '37\u00a0500\u00a0F, rendue le 10 juil. 2025',
    ]);
    const echeances = screen.getAllByTestId(/^pretResume\.echeance\.\d+$/);
    expect(echeances).toHaveLength(6);
    expect(
      within(echeances[0])
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual([
      'Échéance 1 · 10 févr. 2025',
      '43\u00a0333\u00a0F',
      "41\u00a0666\u00a0F de capital, 1\u00a0667\u00a0F d'intérêts",
    ]);
    expect(within(echeances[5]).getByText('43\u00a0335\u00a0F')).toBeTruthy();
  });

  it('"Envoyer" stays dimmed and inactive until the offer is accepted, then sends the draft once', async () => {
    const portail = await ouvrir();
    expect(envoyer()).toEqual({ libelle: 'Envoyer la demande', actif: false, opacite: 0.5 });
    fireEvent.press(screen.getByTestId('pretResume.envoyer'));
    expect(portail.creer).not.toHaveBeenCalled();

    const acceptation = screen.getByTestId('pretResume.accepter');
    expect([acceptation.props.accessibilityRole, acceptation.props.accessibilityState?.checked]).toEqual([
      'checkbox',
      false,
    ]);
    expect(StyleSheet.flatten(acceptation.props.style).minHeight).toBeGreaterThanOrEqual(48);
    // Named for screen readers by its text.
    expect(
      within(acceptation).getByText("J'accepte cette offre : son échéancier, son coût total et son TEG"),
    ).toBeTruthy();
    fireEvent.press(acceptation);
    expect(screen.getByTestId('pretResume.accepter').props.accessibilityState?.checked).toBe(true);
    expect(envoyer()).toEqual({ libelle: 'Envoyer la demande', actif: true, opacite: 1 });

    const envoi = differe<undefined>();
    portail.creer.mockReturnValueOnce(envoi.promesse);
    fireEvent.press(screen.getByTestId('pretResume.envoyer'));
    expect(envoyer()).toEqual({ libelle: 'Envoi…', actif: false, opacite: 1 });
    fireEvent.press(screen.getByTestId('pretResume.envoyer'));
    await act(async () => envoi.resoudre(undefined));
    await laisserFinir();
    expect(portail.creer.mock.calls).toEqual([['PRET_SUR_COMPTE', 250000, 6]]);
    expect(portail.stores.navigation.page).toBe('pretSuivi');
  });

  it('an offer the back-end refuses (above the usury cap) shows its words in danger, with nothing to accept or send', async () => {
    const message =
      "Ce prêt coûterait 32,81 % par an (TEG), au-delà du taux de l'usure de 24 % : il ne peut pas être accordé. Choisissez un montant plus élevé ou une autre durée.";
    await ouvrir(new ApiException(400, 'TEG_AU_DELA_USURE', message));
    const texte = screen.getByTestId('pretResume.erreurOffre');
    expect(texte).toHaveTextContent(message);
    expect(StyleSheet.flatten(texte.props.style).color).toBe(couleurs.danger);
    expect(screen.queryByTestId('pretResume.accepter')).toBeNull();
    expect(envoyer().actif).toBe(false);
  });

  it.each([
    {
      cas: 'refused by the back-end',
      erreur: new ApiException(409, 'CONFLIT', 'Une demande de ce type est déjà en cours.'),
      message: 'Une demande de ce type est déjà en cours.',
    },
    {
      cas: 'back-end down',
      erreur: new TypeError('Network request failed'),
      message: "Impossible d'envoyer la demande.",
    },
  ])(
    '$cas: the message shows in danger and the offer stays accepted for a new attempt',
    async ({ erreur, message }) => {
      const portail = await ouvrir();
      fireEvent.press(screen.getByTestId('pretResume.accepter'));
      portail.creer.mockRejectedValueOnce(erreur);
      fireEvent.press(screen.getByTestId('pretResume.envoyer'));
      await laisserFinir();
      const texte = screen.getByTestId('pretResume.erreur');
      expect(texte).toHaveTextContent(message);
      expect(StyleSheet.flatten(texte.props.style).color).toBe(couleurs.danger);
      expect([portail.stores.navigation.page, envoyer().actif]).toEqual(['pretResume', true]);
    },
  );
});
