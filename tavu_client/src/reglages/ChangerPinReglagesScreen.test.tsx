import { createHash } from 'node:crypto';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderAvecTheme } from 'tavu_shared/testing';
import { BiometricProviderMemoire, StockageSecuriseMemoire } from 'tavu_shared/testing';
import { PinLockController, textesPartagesFr, type Cryptographie } from 'tavu_shared';
import { PortailDeTest } from '../test/PortailDeTest';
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
  const stores = new PortailDeTest().nouveauxStores();
  stores.navigation.aller('changerPin');
  const vue = renderAvecTheme(
    <ChangerPinReglagesScreen
      stores={stores}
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
  return { stockage, verrou, vue, stores, deverrouillageAccepte };
}

function remplir(actuel: string, nouveau: string, confirmation = nouveau) {
  fireEvent.changeText(screen.getByTestId('changerPinReglages.actuel'), actuel);
  fireEvent.changeText(screen.getByTestId('changerPinReglages.nouveau'), nouveau);
  fireEvent.changeText(screen.getByTestId('changerPinReglages.confirmation'), confirmation);
}

const laisserFinir = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

describe('ChangerPinReglagesScreen', () => {
  it('names its fields after the current PIN; a success says the PIN was changed and leads back to the settings; only the new PIN unlocks', async () => {
    const changerPin = jest.fn(async () => {});
    const { deverrouillageAccepte, stores } = await afficher(changerPin);
    expect(screen.getByText('Changer mon code PIN')).toBeTruthy();
    for (const libelle of ['Code PIN actuel', 'Nouveau code PIN', 'Confirmez le nouveau code PIN']) {
      expect(screen.getByText(libelle.toUpperCase())).toBeTruthy();
      expect(screen.getByLabelText(libelle)).toBeTruthy();
    }
    expect(screen.queryByText(/temporaire/i)).toBeNull();
    remplir(ANCIEN, NOUVEAU);
    await act(async () => {
      fireEvent(screen.getByTestId('changerPinReglages.confirmation'), 'submitEditing');
    });
    await laisserFinir();
    expect(changerPin).toHaveBeenCalledWith(ANCIEN, NOUVEAU);
    expect(screen.queryByTestId('changerPinReglages.actuel')).toBeNull();
    expect(screen.getByTestId('changerPinReglages.reussi')).toHaveTextContent(
      'Code PIN changé' +
        "Votre nouveau code PIN est enregistré. Utilisez-le désormais pour vous connecter et pour ouvrir l'app." +
        'Retour aux réglages',
      // After the icon's glyph.
      { exact: false },
    );
    expect(await deverrouillageAccepte(NOUVEAU)).toBe(true);
    expect(await deverrouillageAccepte(ANCIEN)).toBe(false);
    expect(stores.navigation.page).toBe('changerPin');
    fireEvent.press(screen.getByTestId('changerPinReglages.retour'));
    expect(stores.navigation.page).toBe('reglages');
  });

  it('a confirmation that differs sends nothing and leaves the local PIN as it was', async () => {
    const changerPin = jest.fn(async () => {});
    const { deverrouillageAccepte } = await afficher(changerPin);
    remplir(ANCIEN, NOUVEAU, '246803');
    await act(async () => {
      fireEvent.press(screen.getByTestId('changerPinReglages.valider'));
    });
    expect(screen.getByTestId('changerPinReglages.confirmation.erreur')).toHaveTextContent(
      'Les deux nouveaux codes ne correspondent pas.',
    );
    expect(changerPin).not.toHaveBeenCalled();
    expect(await deverrouillageAccepte(ANCIEN)).toBe(true);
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
    fireEvent(screen.getByTestId('changerPinReglages.confirmation'), 'submitEditing');
    expect(changerPin).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Enregistrement...')).toBeTruthy();
    expect(screen.getByTestId('changerPinReglages.valider')).toBeDisabled();
    await act(async () => repondre());
    await laisserFinir();
    expect(screen.getByTestId('changerPinReglages.reussi')).toBeTruthy();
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
