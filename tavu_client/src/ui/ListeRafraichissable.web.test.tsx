import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderAvecTheme } from 'tavu_shared/testing';
import { textesClientFr } from '../i18n/textesClientFr';
import { ListeRafraichissable } from './ListeRafraichissable.web';

/** A reload held open until the test ends it. */
function rechargement() {
  const appels: (() => void)[] = [];
  const onRafraichir = jest.fn(() => new Promise<void>((r) => appels.push(r)));
  return { onRafraichir, terminer: () => appels.shift()?.() };
}

function afficher(onRafraichir: () => Promise<unknown> | void) {
  return renderAvecTheme(
    <ListeRafraichissable
      testID="liste"
      testIDRafraichir="liste.rafraichir"
      donnees={['a', 'b']}
      cleElement={(e) => e}
      rendreElement={(e) => <Text>{`ligne ${e}`}</Text>}
      enTete={<Text>titre</Text>}
      pied={<Text>note</Text>}
      onRafraichir={onRafraichir}
    />,
  );
}

describe('ListeRafraichissable on the web', () => {
  it('offers the reload at the top of the list, above its header, rows and footer', async () => {
    afficher(jest.fn());
    await act(async () => undefined);
    // The icon's glyph is a text too; only the words are compared.
    const textes = screen
      .getAllByText(/./)
      .map((t) => t.props.children)
      .filter((c) => typeof c === 'string');
    expect(textes).toEqual([textesClientFr.actualiser, 'titre', 'ligne a', 'ligne b', 'note']);
  });

  it('reloads on a press, shows the reload running until it ends, and ignores presses meanwhile', async () => {
    const { onRafraichir, terminer } = rechargement();
    afficher(onRafraichir);
    const bouton = screen.getByTestId('liste.rafraichir');

    await act(async () => fireEvent.press(bouton));
    expect(onRafraichir).toHaveBeenCalledTimes(1);
    expect(screen.getByText(textesClientFr.actualisation)).toBeTruthy();
    expect(bouton.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    await act(async () => fireEvent.press(bouton));
    expect(onRafraichir).toHaveBeenCalledTimes(1);

    await act(async () => terminer());
    expect(screen.getByText(textesClientFr.actualiser)).toBeTruthy();
    await act(async () => fireEvent.press(bouton));
    expect(onRafraichir).toHaveBeenCalledTimes(2);
  });

  it('ends the indicator when the reload fails, and does not write after the page is gone', async () => {
    afficher(() => Promise.reject(new Error('hors service')));
    await act(async () => fireEvent.press(screen.getByTestId('liste.rafraichir')));
    expect(screen.getByText(textesClientFr.actualiser)).toBeTruthy();

    const { onRafraichir, terminer } = rechargement();
    screen.unmount();
    const page = afficher(onRafraichir);
    await act(async () => fireEvent.press(screen.getByTestId('liste.rafraichir')));
    const erreurs = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    page.unmount();
    await act(async () => terminer());
    expect(erreurs).not.toHaveBeenCalled();
    erreurs.mockRestore();
  });
});
