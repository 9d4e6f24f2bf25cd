import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HorlogeMemoire, renderAvecTheme, StockageSecuriseMemoire } from 'tavu_shared/testing';
import { ApiClient, AuthController, ClientAuthService, textesPartagesFr } from 'tavu_shared';
import { ChangerPinScreen } from './ChangerPinScreen';

function afficher(changerPin: (actuel: string, nouveau: string) => Promise<void>) {
  const onPinChange = jest.fn();
  const vue = renderAvecTheme(
    <ChangerPinScreen
      clientAuthService={{ changerPin }}
      translations={textesPartagesFr}
      onPinChange={onPinChange}
    />,
  );
  return { onPinChange, vue };
}

function remplir(actuel: string, nouveau: string, confirmation = nouveau) {
  fireEvent.changeText(screen.getByTestId('changerPin.actuel'), actuel);
  fireEvent.changeText(screen.getByTestId('changerPin.nouveau'), nouveau);
  fireEvent.changeText(screen.getByTestId('changerPin.confirmation'), confirmation);
}

describe('ChangerPinScreen', () => {
  it('sends both PINs, equal ones included, to the server, then reports the new PIN', async () => {
    const requetes: { url: string; methode?: string; corps: unknown }[] = [];
    const fetch = jest.fn(async (url: string, init?: RequestInit) => {
      requetes.push({ url, methode: init?.method, corps: JSON.parse(init?.body as string) });
      return new Response(null, { status: 204 });
    });
    const api = new ApiClient({ baseUrl: 'https://api.tavu.test', fetch });
    const auth = new AuthController({
      api,
      stockage: new StockageSecuriseMemoire(),
      horloge: new HorlogeMemoire(),
      fetch,
    });
    const service = new ClientAuthService(api, auth);
    const { onPinChange } = afficher((a, n) => service.changerPin(a, n));
    remplir('314159', '314159');
    await act(async () => {
      fireEvent(screen.getByTestId('changerPin.confirmation'), 'submitEditing');
    });
    await waitFor(() => expect(onPinChange).toHaveBeenCalled());
    expect(requetes).toEqual([
      {
        url: 'https://api.tavu.test/auth/client/pin',
        methode: 'PATCH',
        corps: { pinActuel: '314159', nouveauPin: '314159' },
      },
    ]);
    expect(onPinChange).toHaveBeenCalledTimes(1);
    expect(onPinChange).toHaveBeenCalledWith('314159');
  });

  it('checks on submit only; the three fields are named, stay hidden and keep only six digits of what is pasted', async () => {
    const changerPin = jest.fn(async () => {});
    afficher(changerPin);
    for (const libelle of ['Code PIN temporaire', 'Nouveau code PIN', 'Confirmez le nouveau code PIN']) {
      expect(screen.getByLabelText(libelle)).toBeTruthy();
    }
    remplir('12-34', 'x');
    expect(screen.queryByTestId('changerPin.actuel.erreur')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('changerPin.valider'));
    });
    expect(screen.getByTestId('changerPin.actuel.erreur')).toHaveTextContent('Saisissez les 6 chiffres.');
    expect(screen.getByTestId('changerPin.nouveau.erreur')).toHaveTextContent('Saisissez les 6 chiffres.');
    expect(changerPin).not.toHaveBeenCalled();
    remplir('PIN: 111 111 999', '２２２222 333', '222-333');
    expect(screen.getByTestId('changerPin.actuel').props.value).toBe('111111');
    expect(screen.getByTestId('changerPin.nouveau').props.value).toBe('222333');
    expect(screen.getByTestId('changerPin.confirmation').props.value).toBe('222333');
    await act(async () => {
      fireEvent.press(screen.getByTestId('changerPin.valider'));
    });
    expect(changerPin).toHaveBeenCalledWith('111111', '222333');
    for (const id of ['changerPin.actuel', 'changerPin.nouveau', 'changerPin.confirmation']) {
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(true);
      expect(screen.getByTestId(id).props.keyboardType).toBe('number-pad');
    }
  });

  it('a double press makes one call; the button is disabled with a spinner until the answer', async () => {
    let repondre!: () => void;
    const changerPin = jest.fn(() => new Promise<void>((ok) => (repondre = ok)));
    const { onPinChange } = afficher(changerPin);
    remplir('111111', '222222');
    fireEvent.press(screen.getByTestId('changerPin.valider'));
    fireEvent(screen.getByTestId('changerPin.confirmation'), 'submitEditing');
    expect(changerPin).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('changerPin.valider')).toBeDisabled();
    expect(screen.getByTestId('changerPin.valider.enCours')).toBeTruthy();
    await act(async () => repondre());
    expect(onPinChange).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Valider')).toBeTruthy();
  });
});
