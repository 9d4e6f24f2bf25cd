import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { ApiException, TavuSemanticColors } from 'tavu_shared';
import { LanceurUriMemoire, renderAvecTheme } from 'tavu_shared/testing';
import { PoigneeMessagesTransitoires } from '../push';
import {
  HAUTEUR_LIGNE_MESSAGE,
  formulaireContactValide,
  hauteurMessage,
  limiterTexte,
} from './FormulaireContactAgence';
import { NotificationsScreen } from './NotificationsScreen';
import { PortailDeTest, differe } from '../test/PortailDeTest';

const couleurs = TavuSemanticColors.clair;

/** The notifications page with the contact sheet opened. */
async function ouvrirFeuille(messagesTransitoires?: PoigneeMessagesTransitoires) {
  const portail = new PortailDeTest();
  await portail.charger();
  renderAvecTheme(
    <NotificationsScreen
      stores={portail.stores}
      lanceurUri={new LanceurUriMemoire()}
      messagesTransitoires={messagesTransitoires}
      langue="fr"
    />,
  );
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('notifications.contacter'));
  await act(async () => undefined);
  return portail;
}

const saisir = (objet: string, message: string) => {
  fireEvent.changeText(screen.getByTestId('contact.objet'), objet);
  fireEvent.changeText(screen.getByTestId('contact.message'), message);
};
const envoyer = () => screen.getByTestId('contact.envoyer');
const laisserFinir = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

describe('formulaireContactValide', () => {
  it.each([
    ['', '', false],
    ['a', 'Bonjour', false],
    [' a   ', 'Bonjour', false],
    ['Prêt', '   ', false],
    ['Prêt', ' b ', false],
    ['ab', 'cd', true],
    ['  ab  ', '\n cd \n', true],
  ])('subject %j, message %j: %s', (titre, corps, valide) => {
    expect(formulaireContactValide(titre, corps)).toBe(valide);
  });
});

describe('limiterTexte', () => {
  it('cuts to the limit, never through a character made of two code units', () => {
    expect(limiterTexte('abc', 3)).toBe('abc');
    expect(limiterTexte('abcd', 3)).toBe('abc');
    expect(limiterTexte('ab\u{1F600}', 3)).toBe('ab');
  });
});

describe('FormulaireContactAgence', () => {
  it('opens above the page with its texts, empty inputs and a disabled button', async () => {
    await ouvrirFeuille();
    const feuille = within(screen.getByTestId('contact'));
    expect(feuille.getByText('Contacter mon agence')).toBeTruthy();
    expect(
      feuille.getByText(
        'Votre message est transmis au responsable de votre agence. Vous recevrez la réponse par un autre canal (appel, passage en agence).',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('contact.objet.compteur')).toHaveTextContent('0/80');
    expect(screen.getByTestId('contact.message.compteur')).toHaveTextContent('0/800');
    expect(envoyer()).toBeDisabled();
    expect(envoyer()).toHaveTextContent('Envoyer');
  });

  it('"Message" is a named field four lines tall that scrolls a longer text inside its frame', async () => {
    await ouvrirFeuille();
    const champ = screen.getByLabelText('Message');
    expect(champ).toBe(screen.getByTestId('contact.message'));
    expect(screen.getByLabelText('Objet')).toBe(screen.getByTestId('contact.objet'));
    expect(champ.props).toMatchObject({ multiline: true, numberOfLines: 4, scrollEnabled: true });
    const style = StyleSheet.flatten(champ.props.style);
    // Four lines at the system's text size (the test device's is 2), the inner margins and the border.
    expect(style.lineHeight).toBe(HAUTEUR_LIGNE_MESSAGE);
    expect(style.height).toBe(hauteurMessage(Dimensions.get('window').fontScale));
    expect(hauteurMessage(1)).toBe(4 * HAUTEUR_LIGNE_MESSAGE + 2 * 10 + 4);
    fireEvent.changeText(champ, Array.from({ length: 12 }, (_, i) => `Ligne ${i}`).join('\n'));
    expect(StyleSheet.flatten(screen.getByTestId('contact.message').props.style).height).toBe(style.height);
    expect(hauteurMessage(2)).toBe(8 * HAUTEUR_LIGNE_MESSAGE + 2 * 10 + 4);
  });

  it('refuses an 81st subject character and an 801st message character, and counts them', async () => {
    await ouvrirFeuille();
    saisir('o'.repeat(81), 'm'.repeat(801));
    expect(screen.getByTestId('contact.objet').props.value).toHaveLength(80);
    expect(screen.getByTestId('contact.message').props.value).toHaveLength(800);
    expect(screen.getByTestId('contact.objet.compteur')).toHaveTextContent('80/80');
    expect(screen.getByTestId('contact.message.compteur')).toHaveTextContent('800/800');
    expect(screen.getByTestId('contact.objet').props.maxLength).toBe(80);
    expect(screen.getByTestId('contact.message').props.maxLength).toBe(800);
  });

  it('the button follows every keystroke', async () => {
    await ouvrirFeuille();
    const etats: boolean[] = [];
    for (const [objet, message] of [
      ['R', ''],
      ['Re', ''],
      ['Re', 'B'],
      ['Re', 'Bo'],
      ['R ', 'Bo'],
      ['Re', '  '],
    ]) {
      saisir(objet, message);
      etats.push(!envoyer().props.accessibilityState?.disabled);
    }
    expect(etats).toEqual([false, false, false, true, false, false]);
  });

  it('on success the sheet closes and "Message transmis à votre agence." shows; the store trims the texts', async () => {
    const portail = await ouvrirFeuille();
    const envoi = differe<undefined>();
    portail.contacterAgence.mockReturnValueOnce(envoi.promesse);
    saisir('  Rendez-vous ', ' Je passe demain. ');
    fireEvent.press(envoyer());
    expect(envoyer()).toHaveTextContent('Envoi…');
    expect(envoyer()).toBeDisabled();
    fireEvent.press(envoyer());

    await act(async () => envoi.resoudre(undefined));
    await laisserFinir();
    expect(portail.contacterAgence.mock.calls).toEqual([['Rendez-vous', 'Je passe demain.']]);
    expect(screen.queryByTestId('contact')).toBeNull();
    expect(screen.getByText('Message transmis à votre agence.')).toBeTruthy();
  });

  it.each([
    {
      cas: 'refused by the server',
      erreur: new ApiException(422, 'INVALIDE', 'Message trop court.'),
      texte: 'Message trop court.',
    },
    {
      cas: 'any other failure',
      erreur: new TypeError('Network request failed'),
      texte: 'Envoi impossible pour le moment.',
    },
  ])(
    '$cas: the error shows in the sheet in danger, the inputs stay, a new attempt clears it',
    async ({ erreur, texte }) => {
      const portail = await ouvrirFeuille();
      portail.contacterAgence.mockRejectedValueOnce(erreur);
      saisir('Objet', 'Mon message');
      fireEvent.press(envoyer());
      await laisserFinir();

      const message = screen.getByTestId('contact.erreur');
      expect(message).toHaveTextContent(texte);
      expect(StyleSheet.flatten(message.props.style)).toMatchObject({ color: couleurs.danger, fontSize: 12 });
      expect(screen.getByTestId('contact.objet').props.value).toBe('Objet');
      expect(screen.getByTestId('contact.message').props.value).toBe('Mon message');
      expect(envoyer()).toHaveTextContent('Envoyer');
      expect(envoyer()).not.toBeDisabled();
      expect(screen.queryByText('Message transmis à votre agence.')).toBeNull();

      portail.contacterAgence.mockReturnValueOnce(differe<undefined>().promesse);
      fireEvent.press(envoyer());
      expect(screen.queryByTestId('contact.erreur')).toBeNull();
    },
  );

  it('dismissed by a tap outside or the back action: closed, nothing sent, no message', async () => {
    const portail = await ouvrirFeuille();
    saisir('Objet', 'Mon message');
    fireEvent.press(screen.getByTestId('contact.fond'));
    expect(screen.queryByTestId('contact')).toBeNull();

    // Opened again, the inputs start empty.
    fireEvent.press(screen.getByTestId('notifications.contacter'));
    expect(screen.getByTestId('contact.objet').props.value).toBe('');
    expect(portail.contacterAgence).not.toHaveBeenCalled();
    expect(screen.queryByText('Message transmis à votre agence.')).toBeNull();
  });

  it("with the application's message area attached, the confirmation goes there for 4 seconds", async () => {
    const poignee = new PoigneeMessagesTransitoires();
    const affiches: [string, number][] = [];
    poignee.attacher({ afficher: (texte, duree) => affiches.push([texte, duree]) });
    await ouvrirFeuille(poignee);
    saisir('Objet', 'Mon message');
    fireEvent.press(envoyer());
    await laisserFinir();
    expect(affiches).toEqual([['Message transmis à votre agence.', 4000]]);
    expect(screen.queryByText('Message transmis à votre agence.')).toBeNull();
  });
});
