import { createHash } from 'node:crypto';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderAvecTheme } from '../test/renderAvecTheme';
import type { Cryptographie } from '../plateforme/Cryptographie';
import { StockageSecuriseMemoire } from '../plateforme/StockageSecuriseMemoire';
import { BiometricProviderMemoire } from './BiometricProviderMemoire';
import { PinLockController } from './PinLockController';
import { PinSetupScreen } from './PinSetupScreen';
import { textesPartagesFr } from '../i18n/textesPartagesFr';

const crypto: Cryptographie = {
  sha256Hex: async (texte) => createHash('sha256').update(texte, 'utf8').digest('hex'),
  octetsAleatoires: (n) => new Uint8Array(n).map((_, i) => i * 7),
};

const CREEZ = 'Créez votre code PIN';
const CONFIRMEZ = 'Confirmez votre code PIN';
const DIFFERENTS = 'Les deux codes ne correspondent pas — recommencez.';
const EXPLICATION =
  "Ce code vous permettra de rouvrir l'app rapidement, sans ressaisir votre numéro et votre code PIN.";
const OFFRE_BIOMETRIE =
  'Utiliser votre empreinte ou votre visage pour déverrouiller TAVU Client plus vite — le code PIN reste toujours disponible.';

/** Lets the storage and hashing promises settle (they never wait for a timer). */
const laisserFinir = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

async function monter(options: { biometrie?: boolean; pinConnu?: string | null } = {}) {
  const stockage = new StockageSecuriseMemoire();
  const verrou = new PinLockController(
    stockage,
    crypto,
    new BiometricProviderMemoire(options.biometrie ?? false),
    () => textesPartagesFr.pinRaisonBiometrie,
  );
  await verrou.charger();
  const onTermine = jest.fn();
  const vue = renderAvecTheme(
    <PinSetupScreen
      pinLockController={verrou}
      onTermine={onTermine}
      longueur={6}
      pinConnu={options.pinConnu}
    />,
  );
  /** A new controller over the same storage, as after a restart: does it accept `pin`? */
  const accepteApresRedemarrage = async (pin: string) => {
    const autre = new PinLockController(
      stockage,
      crypto,
      new BiometricProviderMemoire(false),
      () => textesPartagesFr.pinRaisonBiometrie,
    );
    await autre.charger();
    return autre.verifierPin(pin);
  };
  return { stockage, verrou, onTermine, vue, accepteApresRedemarrage };
}

function taper(chiffres: string) {
  for (const c of chiffres) fireEvent.press(screen.getByTestId(`pin.touche.${c}`));
}

const pointsSaisis = () => screen.getByTestId('pin.points').props.accessibilityLabel as string;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PinSetupScreen with a known PIN', () => {
  it('stores it without asking, then finishes when the device has no biometrics', async () => {
    const { onTermine, accepteApresRedemarrage } = await monter({ pinConnu: '482913' });
    expect(screen.getByTestId('pinConfiguration.attente')).toBeTruthy();
    expect(screen.queryByTestId('pin.points')).toBeNull();
    await laisserFinir();
    expect(onTermine).toHaveBeenCalledTimes(1);
    expect(await accepteApresRedemarrage('482913')).toBe(true);
  });

  it('offers biometric unlock when available: "Activer" records the choice then finishes once', async () => {
    const { onTermine, stockage } = await monter({ pinConnu: '482913', biometrie: true });
    await laisserFinir();
    expect(screen.getByText('Déverrouillage rapide')).toBeTruthy();
    expect(screen.getByText(OFFRE_BIOMETRIE)).toBeTruthy();
    expect(screen.getByText('Plus tard')).toBeTruthy();
    expect(screen.queryByTestId('pin.points')).toBeNull();
    expect(onTermine).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('pinConfiguration.activerBiometrie'));
    fireEvent.press(screen.getByTestId('pinConfiguration.activerBiometrie'));
    await laisserFinir();
    expect(stockage.contenu.get('tavu_pin_biometrie_active')).toBe('true');
    expect(onTermine).toHaveBeenCalledTimes(1);
  });

  it('"Plus tard" finishes at once without recording biometrics', async () => {
    const { onTermine, stockage } = await monter({ pinConnu: '482913', biometrie: true });
    await laisserFinir();
    fireEvent.press(screen.getByTestId('pinConfiguration.plusTard'));
    expect(onTermine).toHaveBeenCalledTimes(1);
    expect(stockage.contenu.has('tavu_pin_biometrie_active')).toBe(false);
  });

  it('left before the PIN is stored: the PIN is stored, but nothing is reported', async () => {
    const { onTermine, vue, accepteApresRedemarrage } = await monter({ pinConnu: '482913' });
    vue.unmount();
    await laisserFinir();
    expect(onTermine).not.toHaveBeenCalled();
    expect(await accepteApresRedemarrage('482913')).toBe(true);
  });

  it('a storage that refuses the PIN leaves the user typing one instead of a spinner for ever', async () => {
    const stockage = new StockageSecuriseMemoire();
    stockage.echouerEcriture = true;
    const verrou = new PinLockController(
      stockage,
      crypto,
      new BiometricProviderMemoire(false),
      () => textesPartagesFr.pinRaisonBiometrie,
    );
    const onTermine = jest.fn();
    renderAvecTheme(<PinSetupScreen pinLockController={verrou} onTermine={onTermine} pinConnu="482913" />);
    await laisserFinir();
    expect(onTermine).not.toHaveBeenCalled();
    expect(screen.getByText(CREEZ)).toBeTruthy();
    expect(screen.getByTestId('pinConfiguration.message')).toHaveTextContent(
      "Impossible d'enregistrer le code PIN — réessayez.",
    );
  });
});

describe('PinSetupScreen without a known PIN', () => {
  it('keeps the sixth dot on screen for 150 ms, then asks again; the same PIN twice stores it', async () => {
    const { onTermine, accepteApresRedemarrage } = await monter();
    expect(screen.getByText(CREEZ)).toBeTruthy();
    expect(screen.getByText(EXPLICATION)).toBeTruthy();
    taper('246810');
    expect(pointsSaisis()).toBe('6 chiffres saisis sur 6');
    act(() => jest.advanceTimersByTime(149));
    expect(screen.getByText(CREEZ)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(CONFIRMEZ)).toBeTruthy();
    expect(pointsSaisis()).toBe('0 chiffre saisi sur 6');

    taper('246810');
    await laisserFinir();
    expect(onTermine).toHaveBeenCalledTimes(1);
    expect(await accepteApresRedemarrage('246810')).toBe(true);
  });

  it('a different second PIN shows red dots and the mismatch text for 400 ms, then starts again', async () => {
    const { onTermine, verrou } = await monter();
    taper('111111');
    act(() => jest.advanceTimersByTime(150));
    taper('222222');
    expect(screen.getByTestId('pinConfiguration.message')).toHaveTextContent(DIFFERENTS);
    expect(pointsSaisis()).toBe('6 chiffres saisis sur 6');
    // A seventh digit and an erase are ignored while the error shows.
    taper('3');
    fireEvent.press(screen.getByTestId('pin.effacer'));
    expect(pointsSaisis()).toBe('6 chiffres saisis sur 6');
    act(() => jest.advanceTimersByTime(399));
    expect(screen.getByText(CONFIRMEZ)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(CREEZ)).toBeTruthy();
    expect(screen.getByText(EXPLICATION)).toBeTruthy();
    expect(pointsSaisis()).toBe('0 chiffre saisi sur 6');
    // The first PIN is forgotten: typing it once more is a new first entry.
    taper('222222');
    act(() => jest.advanceTimersByTime(150));
    expect(screen.getByText(CONFIRMEZ)).toBeTruthy();
    expect(onTermine).not.toHaveBeenCalled();
    expect(verrou.pinDefini).toBe(false);
  });

  it('erase removes the last digit and does nothing on an empty entry', async () => {
    const { onTermine } = await monter();
    fireEvent.press(screen.getByTestId('pin.effacer'));
    expect(pointsSaisis()).toBe('0 chiffre saisi sur 6');
    taper('123');
    fireEvent.press(screen.getByTestId('pin.effacer'));
    expect(pointsSaisis()).toBe('2 chiffres saisis sur 6');
    taper('4567');
    act(() => jest.advanceTimersByTime(150));
    taper('124567');
    await laisserFinir();
    // Confirmed: "12" + "4567" was the first PIN.
    expect(screen.queryByText(DIFFERENTS)).toBeNull();
    expect(onTermine).toHaveBeenCalledTimes(1);
  });

  it('then offers biometrics when the device has them', async () => {
    const { onTermine } = await monter({ biometrie: true });
    taper('135790');
    act(() => jest.advanceTimersByTime(150));
    taper('135790');
    await laisserFinir();
    expect(screen.getByText('Déverrouillage rapide')).toBeTruthy();
    expect(onTermine).not.toHaveBeenCalled();
  });
});
