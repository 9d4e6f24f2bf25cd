import { createHash } from 'node:crypto';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderAvecTheme } from '../test/renderAvecTheme';
import type { Cryptographie } from '../plateforme/Cryptographie';
import { StockageSecuriseMemoire } from '../plateforme/StockageSecuriseMemoire';
import { BiometricProviderMemoire } from './BiometricProviderMemoire';
import { PinLockController } from './PinLockController';
import { PinUnlockScreen } from './PinUnlockScreen';
import { textesPartagesFr } from '../i18n/textesPartagesFr';

const crypto: Cryptographie = {
  sha256Hex: async (texte) => createHash('sha256').update(texte, 'utf8').digest('hex'),
  octetsAleatoires: (n) => new Uint8Array(n).map((_, i) => i * 13),
};

const BON_PIN = '135790';
const MAUVAIS_PIN = '000000';

const laisserFinir = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/** A lock holding BON_PIN, as after a restart: loaded, locked. */
async function monter(options: { biometrieAcceptee?: boolean; bio?: BiometricProviderMemoire } = {}) {
  const stockage = new StockageSecuriseMemoire();
  const bio = options.bio ?? new BiometricProviderMemoire(true, false);
  await new PinLockController(stockage, crypto, bio, () => textesPartagesFr.pinRaisonBiometrie).definirPin(
    BON_PIN,
  );
  if (options.biometrieAcceptee) await stockage.ecrire('tavu_pin_biometrie_active', 'true');
  const verrou = new PinLockController(stockage, crypto, bio, () => textesPartagesFr.pinRaisonBiometrie);
  await verrou.charger();
  const rappels = { onDeverrouille: jest.fn(), onEchecs: jest.fn(), onDeconnexion: jest.fn() };
  const vue = renderAvecTheme(<PinUnlockScreen pinLockController={verrou} longueur={6} {...rappels} />);
  return { verrou, bio, vue, ...rappels };
}

function taper(chiffres: string) {
  for (const c of chiffres) fireEvent.press(screen.getByTestId(`pin.touche.${c}`));
}

const message = () => screen.getByTestId('pinDeverrouillage.message');
const pointsSaisis = () => screen.getByTestId('pin.points').props.accessibilityLabel as string;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PinUnlockScreen', () => {
  it('the right PIN unlocks', async () => {
    const { onDeverrouille, onEchecs, verrou } = await monter();
    expect(screen.getByText('Entrez votre code PIN')).toBeTruthy();
    taper(BON_PIN);
    await laisserFinir();
    expect(onDeverrouille).toHaveBeenCalledTimes(1);
    expect(onEchecs).not.toHaveBeenCalled();
    expect(verrou.estDeverrouille).toBe(true);
  });

  it('counts down the attempts left after each wrong PIN until the next key, and ends the session at the fifth', async () => {
    const { onDeverrouille, onEchecs } = await monter();
    // The line holds a space when there is no error, so that the layout does not move.
    expect(message().props.children).toBe(' ');
    const attendus = [
      'Code incorrect — 4 tentatives restantes.',
      'Code incorrect — 3 tentatives restantes.',
      'Code incorrect — 2 tentatives restantes.',
      'Code incorrect — 1 tentative restante.',
    ];
    for (const [i, attendu] of attendus.entries()) {
      // The next key takes the last warning away: a digit, or the erase key.
      taper(MAUVAIS_PIN.slice(0, 1));
      if (i === 2) fireEvent.press(screen.getByTestId('pin.effacer'));
      expect(message().props.children).toBe(' ');
      taper(i === 2 ? MAUVAIS_PIN : MAUVAIS_PIN.slice(1));
      await laisserFinir();
      expect(message()).toHaveTextContent(attendu);
      expect(pointsSaisis()).toBe('6 chiffres saisis sur 6');
      act(() => jest.advanceTimersByTime(399));
      expect(pointsSaisis()).toBe('6 chiffres saisis sur 6');
      act(() => jest.advanceTimersByTime(1));
      expect(pointsSaisis()).toBe('0 chiffre saisi sur 6');
      // Long after the pad has emptied, the customer can still read it.
      act(() => jest.advanceTimersByTime(60_000));
      expect(message()).toHaveTextContent(attendu);
    }
    expect(onEchecs).not.toHaveBeenCalled();
    taper(MAUVAIS_PIN);
    await laisserFinir();
    expect(onEchecs).toHaveBeenCalledTimes(1);
    expect(message().props.children).toBe(' ');
    expect(onDeverrouille).not.toHaveBeenCalled();
  });

  it('no seventh digit: keys are ignored while the PIN is checked and during the 400 ms error', async () => {
    const { verrou } = await monter();
    taper(MAUVAIS_PIN);
    // Typed before the check has answered.
    taper('1');
    await laisserFinir();
    taper('2');
    fireEvent.press(screen.getByTestId('pin.effacer'));
    expect(pointsSaisis()).toBe('6 chiffres saisis sur 6');
    act(() => jest.advanceTimersByTime(400));
    expect(pointsSaisis()).toBe('0 chiffre saisi sur 6');
    // Only the one wrong PIN was counted.
    expect(verrou.tentativesEchouees).toBe(1);
    taper('12');
    expect(pointsSaisis()).toBe('2 chiffres saisis sur 6');
  });

  it('erase removes the last digit and does nothing on an empty entry', async () => {
    const { onDeverrouille } = await monter();
    fireEvent.press(screen.getByTestId('pin.effacer'));
    expect(pointsSaisis()).toBe('0 chiffre saisi sur 6');
    taper('1357');
    fireEvent.press(screen.getByTestId('pin.effacer'));
    taper('790');
    await laisserFinir();
    expect(onDeverrouille).toHaveBeenCalledTimes(1);
  });

  it('writes nothing once it is gone: a check answered after it left reports nothing', async () => {
    const { vue, onDeverrouille, onEchecs, verrou } = await monter();
    taper(BON_PIN);
    vue.unmount();
    await laisserFinir();
    expect(verrou.estDeverrouille).toBe(true);
    expect(onDeverrouille).not.toHaveBeenCalled();
    expect(onEchecs).not.toHaveBeenCalled();
  });

  it('"Se déconnecter" signs out once confirmed, with the shared-phone choice', async () => {
    const { onDeconnexion } = await monter();
    fireEvent.press(screen.getByTestId('pinDeverrouillage.deconnexion'));
    expect(screen.getByLabelText('Se déconnecter ?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deconnexion.fond'));
    expect(screen.queryByTestId('deconnexion.dialogue')).toBeNull();
    expect(onDeconnexion).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('pinDeverrouillage.deconnexion'));
    fireEvent.press(screen.getByTestId('deconnexion.telephonePartage'));
    fireEvent.press(screen.getByTestId('deconnexion.confirmer'));
    expect(onDeconnexion.mock.calls).toEqual([[true]]);
  });

  it('the line after a wrong PIN is singular for one attempt left only', () => {
    expect([4, 3, 2, 1].map(textesPartagesFr.pinTentativesRestantes)).toEqual([
      'Code incorrect — 4 tentatives restantes.',
      'Code incorrect — 3 tentatives restantes.',
      'Code incorrect — 2 tentatives restantes.',
      'Code incorrect — 1 tentative restante.',
    ]);
  });
});

describe('PinUnlockScreen with biometrics', () => {
  it('shows the system prompt right after the first frame; success unlocks', async () => {
    const bio = new BiometricProviderMemoire(true, true);
    const { onDeverrouille } = await monter({ biometrieAcceptee: true, bio });
    expect(bio.invites).toEqual([]);
    act(() => jest.runOnlyPendingTimers());
    await laisserFinir();
    expect(bio.invites).toEqual(['Déverrouillez TAVU Client']);
    expect(onDeverrouille).toHaveBeenCalledTimes(1);
  });

  it('a cancelled prompt leaves the pad usable and the fingerprint button enabled again', async () => {
    const bio = new BiometricProviderMemoire(true, false);
    const { onDeverrouille } = await monter({ biometrieAcceptee: true, bio });
    act(() => jest.runOnlyPendingTimers());
    const bouton = screen.getByTestId('pinDeverrouillage.biometrie');
    expect(bouton).toBeDisabled();
    await laisserFinir();
    expect(bio.invites).toHaveLength(1);
    expect(onDeverrouille).not.toHaveBeenCalled();
    expect(bouton).toBeEnabled();
    expect(screen.getByLabelText('Déverrouiller par biométrie')).toBeTruthy();
    expect(message().props.children).toBe(' ');

    bio.reponse = true;
    fireEvent.press(bouton);
    await laisserFinir();
    expect(bio.invites).toHaveLength(2);
    expect(onDeverrouille).toHaveBeenCalledTimes(1);
  });

  it('accepted but no longer available on the device: the button stays, pressing it shows no prompt', async () => {
    const bio = new BiometricProviderMemoire(false, true);
    const { onDeverrouille } = await monter({ biometrieAcceptee: true, bio });
    act(() => jest.runOnlyPendingTimers());
    await laisserFinir();
    fireEvent.press(screen.getByTestId('pinDeverrouillage.biometrie'));
    await laisserFinir();
    expect(bio.invites).toEqual([]);
    expect(onDeverrouille).not.toHaveBeenCalled();
    taper(BON_PIN);
    await laisserFinir();
    expect(onDeverrouille).toHaveBeenCalledTimes(1);
  });

  it('not accepted: no fingerprint button and no prompt', async () => {
    const bio = new BiometricProviderMemoire(true, true);
    await monter({ bio });
    act(() => jest.runOnlyPendingTimers());
    await laisserFinir();
    expect(screen.queryByTestId('pinDeverrouillage.biometrie')).toBeNull();
    expect(bio.invites).toEqual([]);
  });
});
