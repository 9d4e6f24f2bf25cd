import { signalerErreur } from '../journal/journal';
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** A picture ready to draw: a data URI rebuilt from the decoded payload. */
export interface PhotoDecodee {
  uri: string;
}

function typeImage(octets: string): string {
  if (octets.startsWith('\x89PNG')) return 'image/png';
  if (octets.startsWith('\xFF\xD8\xFF')) return 'image/jpeg';
  if (octets.startsWith('GIF8')) return 'image/gif';
  if (octets.startsWith('RIFF') && octets.slice(8, 12) === 'WEBP') return 'image/webp';
  // Unknown bytes: let the image component try; it reports a failure that falls back to the initials.
  return 'image/png';
}

/**
 * The avatar photo of the profile, or null for none: the text after its last comma (a data URI's payload,
 * or the whole of bare base64 text), decoded as standard base64; any decoding failure gives none.
 */
export function decoderPhoto(photo: string | null | undefined): PhotoDecodee | null {
  if (photo === null || photo === undefined || photo === '') return null;
  const morceaux = photo.split(',');
  const charge = morceaux[morceaux.length - 1];
  if (charge.length === 0 || charge.length % 4 !== 0 || !BASE64.test(charge)) return null;
  let octets: string;
  try {
    octets = atob(charge);
  } catch (erreur) {
    signalerErreur('decoderPhoto.base64', erreur);
    return null;
  }
  if (octets.length === 0) return null;
  return { uri: `data:${typeImage(octets)};base64,${charge}` };
}
