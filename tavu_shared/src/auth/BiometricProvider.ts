/** Biometric check of the device owner; errors never escape an implementation, they read as false. */
export interface BiometricProvider {
  /** The device can authenticate its owner biometrically (hardware present and biometrics enrolled). */
  disponible(): Promise<boolean>;
  /** The owner was authenticated; `raison` is the text the system prompt shows. */
  authentifier(raison: string): Promise<boolean>;
}
