import type { BiometricProvider } from './BiometricProvider';

/** Browsers offer no biometric unlock here: never available, never authenticated. */
export class BiometricProviderWeb implements BiometricProvider {
  async disponible(): Promise<boolean> {
    return false;
  }

  async authentifier(): Promise<boolean> {
    return false;
  }
}
