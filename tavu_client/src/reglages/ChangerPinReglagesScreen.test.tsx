import { createHash } from 'node:crypto';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderAvecTheme } from 'tavu_shared/testing';
import { BiometricProviderMemoire, StockageSecuriseMemoire } from 'tavu_shared/testing';
import { PinLockController, textesPartagesFr, type Cryptographie } from 'tavu_shared';
import { ChangerPinReglagesScreen } from './ChangerPinReglagesScreen';

const crypto: Cryptographie = {
  sha256Hex: async (texte) => createHash('sha256').update(texte, 'utf8').digest('hex'),
  octetsAleatoires: (n) => new Uint8Array(n).map((_, i) => i * 11),
};

const ANCIEN = '111111';
const NOUVEAU = '246802';

/** A lock holding ANCIEN, and the page over it. */
async function afficher(changerPin: (actuel: string, nouveau: string) => Promise<void>) {
  const stockage = new StockageSecuriseMemoire();
  const verrou = new PinLockController(
    stockage,
    crypto,
    new BiometricProviderMemoire(false),
    () => textesPartagesFr.pinRaisonBiometrie,
  );
  await verrou.definirPin(ANCIEN);
  const vue = renderAvecTheme(
    <ChangerPinReglagesScreen
      clientAuthService={{ changerPin }}
      pinLockController={verrou}
      translations={textesPartagesFr}
    />,
  );
  /** What the next unlock of the application (a new controller over the same storage) accepts. */
  const deverrouillageAccepte = async (pin: string) => {
    const apres = new PinLockController(
      stockage,
      crypto,
      new BiometricProviderMemoire(false),
      () => textesPartagesFr.pinRaisonBiometrie,
    );
    await apres.charger();
    return apres.verifierPin(pin);
  };
  return { stockage, verrou, vue, deverrouillageAccepte };
}

function remplir(actuel: string, nouveau: string) {
  fireEvent.changeText(screen.getByTestId('changerPinReglages.actuel'), actuel);
  fireEvent.changeText(screen.getByTestId('changerPinReglages.nouveau'), nouveau);
}

const laisserFinir = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

describe('ChangerPinReglagesScreen', () => {
  it('after a success both fields are empty, "Nouveau code PIN" shows, and only the new PIN unlocks', async () => {
    const changerPin = jest.fn(async () => {});
    const { deverrouillageAccepte } = await afficher(changerPin);
    expect(screen.getByText('CODE PIN TEMPORAIRE')).toBeTruthy();
    expect(screen.getByText('NOUVEAU CODE PIN (6 CHIFFRES)')).toBeTruthy();
    expect(screen.queryByTestId('changerPinReglages.message')).toBeNull();
    remplir(ANCIEN, NOUVEAU);
    await act(async () => {
      fireEvent(screen.getByTestId('changerPinReglages.nouveau'), 'submitEditing');
    });
    await laisserFinir();
    expect(changerPin).toHaveBeenCalledWith(ANCIEN, NOUVEAU);
    expect(screen.getByTestId('changerPinReglages.actuel').props.value).toBe('');
    expect(screen.getByTestId('changerPinReglages.nouveau').props.value).toBe('');
    expect(screen.getByTestId('changerPinReglages.message')).toHaveTextContent('Nouveau code PIN');
    expect(await deverrouillageAccepte(NOUVEAU)).toBe(true);
    expect(await deverrouillageAccepte(ANCIEN)).toBe(false);
  });

  it('a refused change leaves the local PIN as it was and keeps the fields', async () => {
    const changerPin = jest.fn(async () => {
      throw new Error('refus');
    });
    const { deverrouillageAccepte } = await afficher(changerPin);
    remplir(ANCIEN, NOUVEAU);
    await act(async () => {
      fireEvent.press(screen.getByTestId('changerPinReglages.valider'));
    });
    expect(screen.getByTestId('changerPinReglages.erreur')).toHaveTextContent(
      'Une erreur est survenue. Réessayez.',
    );
    expect(screen.getByTestId('changerPinReglages.nouveau').props.value).toBe(NOUVEAU);
    expect(await deverrouillageAccepte(ANCIEN)).toBe(true);
    expect(await deverrouillageAccepte(NOUVEAU)).toBe(false);
  });

  it('reads "Enregistrement..." and ignores presses while the change runs', async () => {
    let repondre!: () => void;
    const changerPin = jest.fn(() => new Promise<void>((ok) => (repondre = ok)));
    await afficher(changerPin);
    remplir(ANCIEN, NOUVEAU);
    fireEvent.press(screen.getByTestId('changerPinReglages.valider'));
    fireEvent.press(screen.getByTestId('changerPinReglages.valider'));
    fireEvent(screen.getByTestId('changerPinReglages.nouveau'), 'submitEditing');
    expect(changerPin).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Enregistrement...')).toBeTruthy();
    expect(screen.getByTestId('changerPinReglages.valider')).toBeDisabled();
    await act(async () => repondre());
    await laisserFinir();
    expect(screen.getByText('Valider')).toBeTruthy();
    expect(screen.getByTestId('changerPinReglages.valider')).toBeEnabled();
  });

  it('left while the change runs: the change and the local PIN update still complete', async () => {
    let repondre!: () => void;
    const changerPin = jest.fn(() => new Promise<void>((ok) => (repondre = ok)));
    const { vue, deverrouillageAccepte } = await afficher(changerPin);
    remplir(ANCIEN, NOUVEAU);
    fireEvent.press(screen.getByTestId('changerPinReglages.valider'));
    vue.unmount();
    const erreurs = jest.spyOn(console, 'error');
    await act(async () => repondre());
    await laisserFinir();
    expect(await deverrouillageAccepte(NOUVEAU)).toBe(true);
    expect(erreurs).not.toHaveBeenCalled();
    erreurs.mockRestore();
  });
});
