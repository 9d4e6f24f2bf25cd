import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TavuSemanticColors, VERT_FONCE_TAVU } from 'tavu_shared';
import { renderAvecTheme } from 'tavu_shared/testing';
import { PretConditionsScreen } from './PretConditionsScreen';
import { option, PortailDeTest, pret } from '../test/PortailDeTest';

const couleurs = TavuSemanticColors.clair;

// The reference back-end's credit options, listed out of order.
const OPTIONS = [option(10, '12.5'), option(12, '14.0'), option(6, '9')];

async function ouvrir(produitInitial?: string, options: PortailDeTest['options'] = OPTIONS) {
  const portail = new PortailDeTest();
  portail.options = options;
  await portail.stores.demandePret.ouvrirNouvelleDemande(
    produitInitial === undefined ? {} : { produitInitial },
  );
  renderAvecTheme(<PretConditionsScreen stores={portail.stores} />);
  await act(async () => undefined);
  return portail.stores;
}

const continuer = () => ({
  actif: !screen.getByTestId('pretConditions.continuer').props.accessibilityState?.disabled,
  opacite:
    StyleSheet.flatten(screen.getByTestId('pretConditions.continuer.opacite').props.style).opacity ?? 1,
});
const boite = () => {
  const b = screen.getByTestId('pretConditions.accepter');
  const style = StyleSheet.flatten(b.props.style);
  return { coche: b.props.accessibilityState.checked, fond: style.backgroundColor, bord: style.borderColor };
};

describe('PretConditionsScreen', () => {
  it('shows the conditions of "Prêt sur compte" exactly, en dash and middle dot included', async () => {
    await ouvrir('PRET_SUR_COMPTE');
    expect(screen.getByTestId('pretConditions.titre')).toHaveTextContent('Prêt sur compte');
    expect(screen.getByText('Conditions à lire avant de continuer.')).toBeTruthy();
    const carte = within(screen.getByTestId('pretConditions.carte'));
    expect(carte.getAllByText(/./).map((t) => t.props.children)).toEqual([
      'Garanti par votre Compte épargne + caution de 15\u00a0%',
      '9 \u2013 14.0 %',
      'Durée au choix : 6 mois, 10 mois ou 1 an',
      'Remboursement par échéance mensuelle',
      "Frais de dossier 1 000 F \u00b7 pénalité 10 % sur l'échéance due",
    ]);
  });

  it.each([
    ['one rate offered', [option(6, '9'), option(12, '9')], '9 %'],
    ['no option sent', [], null],
    ['the options failing to load', new Error('panne'), null],
  ])('the account rate with %s: %j, never a figure of its own', async (_cas, options, attendu) => {
    await ouvrir('PRET_SUR_COMPTE', options);
    const carte = within(screen.getByTestId('pretConditions.carte'));
    expect(carte.queryAllByText(/^[\d.]+( \u2013 [\d.]+)? %$/).map((t) => t.props.children)).toEqual(
      attendu === null ? [] : [attendu],
    );
  });

  it('the default formula is the loan on card', async () => {
    await ouvrir();
    expect(screen.getByTestId('pretConditions.titre')).toHaveTextContent('Prêt sur carte');
    expect(
      within(screen.getByTestId('pretConditions.carte'))
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual([
      "Garanti par votre carnet d'Épargne journalière",
      '2 %',
      'Suivi sur la même page que votre épargne',
      'Économie obligatoire pendant le remboursement',
      'Pénalité de 10 % sur le restant dû en cas de retard',
      "Frais de dossier : 1\u00a0000\u00a0F, pris sur votre Compte épargne quand l'agence valide la demande",
    ]);
  });

  it('"Continuer" is dimmed and inactive until "Lu et approuvé" is ticked, and again once unticked', async () => {
    const c = await ouvrir('PRET_SUR_COMPTE');
    expect(continuer()).toEqual({ actif: false, opacite: 0.5 });
    expect(boite()).toEqual({ coche: false, fond: couleurs.surface, bord: couleurs.bordure });
    fireEvent.press(screen.getByTestId('pretConditions.continuer'));
    expect(c.navigation.page).toBe('pretConditions');

    fireEvent.press(screen.getByTestId('pretConditions.accepter'));
    expect(boite()).toEqual({ coche: true, fond: couleurs.fondSucces, bord: VERT_FONCE_TAVU });
    expect(continuer()).toEqual({ actif: true, opacite: 1 });

    // The check box itself toggles as well.
    fireEvent.press(screen.getByTestId('pretConditions.case'));
    expect(c.demandePret.conditionsAcceptees).toBe(false);
    expect(continuer()).toEqual({ actif: false, opacite: 0.5 });

    fireEvent.press(screen.getByTestId('pretConditions.case'));
    fireEvent.press(screen.getByTestId('pretConditions.continuer'));
    expect(c.navigation.page).toBe('pretDemande');
  });

  it('back from the form finds the box still ticked', async () => {
    const c = await ouvrir('PRET_SUR_COMPTE');
    fireEvent.press(screen.getByTestId('pretConditions.accepter'));
    fireEvent.press(screen.getByTestId('pretConditions.continuer'));
    act(() => c.navigation.aller('pretConditions'));
    expect(boite().coche).toBe(true);
    expect(continuer().actif).toBe(true);
  });

  it('a request of this loan already waiting: said above the conditions, "Continuer" stays off, the notice leads to the follow-up', async () => {
    const portail = new PortailDeTest();
    portail.prets = [pret({})];
    await portail.stores.prets.charger();
    await portail.stores.demandePret.ouvrirNouvelleDemande({ produitInitial: 'PRET_SUR_COMPTE' });
    renderAvecTheme(<PretConditionsScreen stores={portail.stores} />);
    await act(async () => undefined);
    expect(
      within(screen.getByTestId('pretConditions.enAttente')).getByText(
        'Une demande de ce prêt attend déjà la réponse de votre agence.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('pretConditions.accepter'));
    expect(continuer().actif).toBe(false);
    fireEvent.press(screen.getByTestId('pretConditions.enAttente.suivi'));
    expect(portail.stores.navigation.page).toBe('pretSuivi');
  });
});
