import { signalerErreur, type LanceurUri } from 'tavu_shared';

/**
 * The "tel" URI of a telephone number, or null when the number holds no digit. Only a leading "+" and
 * the digits are kept, so that a setting or a record can never make the launcher open anything else.
 */
export function uriTelephone(numero: string): string | null {
  const nettoye = numero.trim();
  const chiffres = nettoye.replace(/[^0-9]/g, '');
  if (chiffres === '') return null;
  return `tel:${nettoye.startsWith('+') ? '+' : ''}${chiffres}`;
}

/** Asks the platform to dial `numero`; neither waited for nor checked. Nothing is launched without a number. */
export function appelerTelephone(lanceur: LanceurUri, numero: string): void {
  const uri = uriTelephone(numero);
  if (uri === null) return;
  lanceur.ouvrir(uri).catch((erreur: unknown) => {
    // The result of the launch is not checked; a refusal changes nothing on screen.
    signalerErreur('uriTelephone.appel', erreur);
  });
}
