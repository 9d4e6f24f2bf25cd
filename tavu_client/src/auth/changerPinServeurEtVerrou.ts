import type { ClientAuthService, PinLockController } from 'tavu_shared';

/**
 * The voluntary PIN change: first on the server, then in the local lock, so that the next unlock takes
 * the new PIN. A refused server change leaves the local PIN as it was.
 */
export async function changerPinServeurEtVerrou(
  clientAuthService: Pick<ClientAuthService, 'changerPin'>,
  pinLockController: Pick<PinLockController, 'definirPin'>,
  pinActuel: string,
  nouveauPin: string,
): Promise<void> {
  await clientAuthService.changerPin(pinActuel, nouveauPin);
  await pinLockController.definirPin(nouveauPin);
}
