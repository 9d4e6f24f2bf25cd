import { createHmac, timingSafeEqual } from 'node:crypto';
import { MINUTE_MS, SECONDE_MS } from '../../Horloge.js';
import { RappelRefuse } from '../FournisseurPaiement.js';

/**
 * Wave's webhook signature ("signing secret" strategy), per Wave's webhook docs (https://docs.wave.com/webhook):
 * the `Wave-Signature` header reads `t=<unix seconds>,v1=<hex>[,v1=<hex>…]`, each v1 being the HMAC-SHA256,
 * keyed with the webhook secret, of the timestamp's digits followed at once by the raw body (no separator).
 * Several v1 values come while a secret is being replaced: one matching is enough.
 */
export const ENTETE_SIGNATURE_WAVE = 'wave-signature';

/** A callback signed longer ago than this, or this far in the future, is a replay (per Wave's webhook docs). */
export const TOLERANCE_RAPPEL_MS = 5 * MINUTE_MS;

const empreinte = (secret: string, horodatage: string, corps: Buffer): Buffer =>
  createHmac('sha256', secret).update(horodatage, 'utf8').update(corps).digest();

/** The header value Wave sends with `corps`, signed at `instant`. */
export function signerRappelWave(secret: string, corps: Buffer | string, instant: Date): string {
  const horodatage = String(Math.floor(instant.getTime() / SECONDE_MS));
  const octets = typeof corps === 'string' ? Buffer.from(corps, 'utf8') : corps;
  return `t=${horodatage},v1=${empreinte(secret, horodatage, octets).toString('hex')}`;
}

/**
 * Throws `RappelRefuse` unless `entete` is a signature of `corps` by `secret`, made within the tolerance
 * of `maintenant`. The comparison takes the same time whatever the bytes that differ.
 */
export function verifierSignatureWave(
  secret: string,
  corps: Buffer,
  entete: string | string[] | undefined,
  maintenant: Date,
): void {
  if (typeof entete !== 'string' || entete === '') {
    throw new RappelRefuse('Rappel Wave sans signature.');
  }
  let horodatage: string | null = null;
  const signatures: Buffer[] = [];
  for (const partie of entete.split(',')) {
    const egal = partie.indexOf('=');
    if (egal < 0) continue;
    const cle = partie.slice(0, egal).trim();
    const valeur = partie.slice(egal + 1).trim();
    if (cle === 't' && horodatage === null) horodatage = valeur;
    else if (cle === 'v1' && /^[0-9a-f]{64}$/i.test(valeur)) signatures.push(Buffer.from(valeur, 'hex'));
  }
  if (horodatage === null || !/^\d{1,12}$/.test(horodatage) || signatures.length === 0) {
    throw new RappelRefuse('Signature Wave malformée.');
  }
  const attendue = empreinte(secret, horodatage, corps);
  // Every candidate is compared, so the time taken says nothing of which one (if any) matched.
  let valable = false;
  for (const signature of signatures) valable = timingSafeEqual(signature, attendue) || valable;
  if (!valable) throw new RappelRefuse('Signature Wave fausse.');
  const ecart = maintenant.getTime() - Number(horodatage) * SECONDE_MS;
  if (Math.abs(ecart) > TOLERANCE_RAPPEL_MS) {
    throw new RappelRefuse(ecart > 0 ? 'Rappel Wave trop ancien.' : 'Rappel Wave daté du futur.');
  }
}
