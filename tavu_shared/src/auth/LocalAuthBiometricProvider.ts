import * as LocalAuthentication from 'expo-local-authentication';
import type { BiometricProvider } from './BiometricProvider';
import { signalerErreur } from '../journal/journal';

/** expo-local-authentication on Android: strong biometrics only, never the device's own PIN or pattern. */
export class LocalAuthBiometricProvider implements BiometricProvider {
  /** Label of the prompt's cancel button; Android refuses a biometric-only prompt without one. */
  private readonly _libelleAnnuler: string;

  constructor(libelleAnnuler = 'Annuler') {
    this._libelleAnnuler = libelleAnnuler;
  }

  async disponible(): Promise<boolean> {
    try {
      if (!(await LocalAuthentication.hasHardwareAsync())) return false;
      if (!(await LocalAuthentication.isEnrolledAsync())) return false;
      // Weak (class 2) face unlock alone would be offered yet always refused by a strong-only prompt.
      const niveau = await LocalAuthentication.getEnrolledLevelAsync();
      return niveau >= LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG;
    } catch (erreur) {
      signalerErreur('biometrie.disponibilite', erreur);
      return false;
    }
  }

  async authentifier(raison: string): Promise<boolean> {
    try {
      const resultat = await LocalAuthentication.authenticateAsync({
        promptMessage: raison,
        cancelLabel: this._libelleAnnuler,
        disableDeviceFallback: true,
        biometricsSecurityLevel: 'strong',
        // An explicit confirmation after a passive method such as face recognition.
        requireConfirmation: true,
      });
      return resultat.success;
    } catch (erreur) {
      signalerErreur('biometrie.authentification', erreur);
      return false;
    }
  }
}
