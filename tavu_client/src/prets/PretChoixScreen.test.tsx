import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TavuSemanticColors, VERT_FONCE_TAVU } from 'tavu_shared';
import { renderAvecTheme } from 'tavu_shared/testing';
import { PretChoixScreen } from './PretChoixScreen';
import { option, PortailDeTest, pret } from '../test/PortailDeTest';

const couleurs = TavuSemanticColors.clair;

async function afficher() {
  const portail = new PortailDeTest();
  act(() => portail.stores.navigation.aller('pretChoix'));
  renderAvecTheme(<PretChoixScreen stores={portail.stores} />);
  await act(async () => undefined);
  return portail.stores;
}

/** A rate tag: "2 %", "9 – 14.0 %". */
const TAG_TAUX = /^[\d.]+( \u2013 [\d.]+)? %$/;

const carte = (code: string) => screen.getByTestId(`pretChoix.formule.${code}`);
const apparence = (code: string) => {
  const style = StyleSheet.flatten(carte(code).props.style);
  return { bord: style.borderColor, fond: style.backgroundColor };
};

describe('PretChoixScreen', () => {
  it('lists both formulas in order with their rate tags and conditions', async () => {
    await afficher();
    expect(screen.getByText('Demander un prêt')).toBeTruthy();
    expect(screen.getByText('Deux formules, selon le compte qui sert de garantie.')).toBeTruthy();
    expect(screen.getAllByTestId(/^pretChoix\.formule\./).map((c) => c.props.testID)).toEqual([
      'pretChoix.formule.PRET_SUR_CARTE',
      'pretChoix.formule.PRET_SUR_COMPTE',
    ]);
    const compte = within(carte('PRET_SUR_COMPTE'));
    expect(compte.getByText('Prêt sur compte')).toBeTruthy();
    // The options and the formulas' terms are loaded when a request is opened: before, no rate is known.
    expect(compte.queryByText(TAG_TAUX)).toBeNull();
    expect(within(carte('PRET_SUR_CARTE')).queryByText(TAG_TAUX)).toBeNull();
    expect(compte.getByText("Frais de dossier 1 000 F \u00b7 pénalité 10 % sur l'échéance due")).toBeTruthy();
    expect(screen.getByTestId('pretChoix.note')).toHaveTextContent(
      "Toute demande est validée par le Chef d'agence avant décaissement. Les conditions exactes sont fixées au cas par cas selon le montant demandé.",
    );
  });

  it("once a request has loaded the credit options and the terms, the account's tag is their range, the card's its rate", async () => {
    const portail = new PortailDeTest();
    portail.options = [option(12, '14.0'), option(6, '9'), option(10, '12.5')];
    await portail.stores.demandePret.ouvrirNouvelleDemande({ produitInitial: 'PRET_SUR_COMPTE' });
    act(() => portail.stores.navigation.aller('pretChoix'));
    renderAvecTheme(<PretChoixScreen stores={portail.stores} />);
    await act(async () => undefined);
    expect(within(carte('PRET_SUR_COMPTE')).getByText(TAG_TAUX)).toHaveTextContent('9 \u2013 14.0 %');
    expect(within(carte('PRET_SUR_CARTE')).getByText(TAG_TAUX)).toHaveTextContent('2 %');
  });

  it('the chosen formula is framed in green; another choice clears the duration only', async () => {
    const c = await afficher();
    expect(apparence('PRET_SUR_CARTE')).toEqual({ bord: VERT_FONCE_TAVU, fond: couleurs.fondSucces });
    expect(apparence('PRET_SUR_COMPTE')).toEqual({ bord: couleurs.bordure, fond: couleurs.surface });

    act(() => {
      c.demandePret.choisirDuree(10);
      c.demandePret.ajusterMontant(50000);
    });
    fireEvent.press(carte('PRET_SUR_COMPTE'));
    expect(c.demandePret.produit).toBe('PRET_SUR_COMPTE');
    expect(c.demandePret.dureeMois).toBeNull();
    expect(c.demandePret.montant).toBe(75000);
    expect(apparence('PRET_SUR_COMPTE')).toEqual({ bord: VERT_FONCE_TAVU, fond: couleurs.fondSucces });
    expect(apparence('PRET_SUR_CARTE')).toEqual({ bord: couleurs.bordure, fond: couleurs.surface });
  });

  it('"Continuer" goes straight to the request form, conditions or not', async () => {
    const c = await afficher();
    fireEvent.press(screen.getByTestId('pretChoix.continuer'));
    expect(c.navigation.page).toBe('pretDemande');
  });

  it('a request of the chosen formula still waiting: a notice leads to its follow-up and "Continuer" does nothing', async () => {
    const portail = new PortailDeTest();
    portail.prets = [pret({})];
    await portail.stores.prets.charger();
    act(() => portail.stores.navigation.aller('pretChoix'));
    renderAvecTheme(<PretChoixScreen stores={portail.stores} />);
    await act(async () => undefined);
    expect(screen.queryByTestId('pretChoix.enAttente')).toBeNull();
    fireEvent.press(carte('PRET_SUR_COMPTE'));
    expect(screen.getByTestId('pretChoix.enAttente')).toHaveTextContent(
      'Une demande de ce prêt attend déjà la réponse de votre agence.Voir son suivi',
    );
    fireEvent.press(screen.getByTestId('pretChoix.continuer'));
    expect(portail.stores.navigation.page).toBe('pretChoix');
    fireEvent.press(screen.getByTestId('pretChoix.enAttente.suivi'));
    expect(portail.stores.navigation.page).toBe('pretSuivi');
  });
});
