import * as LocalAuthentication from 'expo-local-authentication';
import { LocalAuthBiometricProvider } from './LocalAuthBiometricProvider';

jest.mock('expo-local-authentication', () => ({
  ...jest.requireActual<object>('expo-local-authentication'),
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const mocked = jest.mocked(LocalAuthentication);
const { SecurityLevel } = LocalAuthentication;

beforeEach(() => jest.resetAllMocks());

describe('LocalAuthBiometricProvider', () => {
  it.each([
    ['no hardware', false, true, SecurityLevel.BIOMETRIC_STRONG, false],
    ['nothing enrolled', true, false, SecurityLevel.SECRET, false],
    ['only weak biometrics enrolled', true, true, SecurityLevel.BIOMETRIC_WEAK, false],
    ['strong biometrics enrolled', true, true, SecurityLevel.BIOMETRIC_STRONG, true],
  ])('disponible with %s', async (_cas, materiel, inscrit, niveau, attendu) => {
    mocked.hasHardwareAsync.mockResolvedValue(materiel);
    mocked.isEnrolledAsync.mockResolvedValue(inscrit);
    mocked.getEnrolledLevelAsync.mockResolvedValue(niveau);
    expect(await new LocalAuthBiometricProvider().disponible()).toBe(attendu);
  });

  it('disponible reads a platform error as not available', async () => {
    mocked.hasHardwareAsync.mockRejectedValue(new Error('module absent'));
    expect(await new LocalAuthBiometricProvider().disponible()).toBe(false);
  });

  it('asks for strong biometrics only, with a cancel label, and returns the answer', async () => {
    mocked.authenticateAsync.mockResolvedValue({ success: true });
    expect(await new LocalAuthBiometricProvider().authentifier('Déverrouillez TAVU Client')).toBe(true);
    expect(mocked.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Déverrouillez TAVU Client',
      cancelLabel: 'Annuler',
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'strong',
      requireConfirmation: true,
    });
  });

  it.each([
    ['a refusal', () => mocked.authenticateAsync.mockResolvedValue({ success: false, error: 'lockout' })],
    [
      'a cancellation',
      () => mocked.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' }),
    ],
    ['a thrown platform error', () => mocked.authenticateAsync.mockRejectedValue(new Error('no activity'))],
  ])('authentifier reads %s as not authenticated', async (_cas, preparer) => {
    preparer();
    expect(await new LocalAuthBiometricProvider().authentifier('x')).toBe(false);
  });
});
