/** The languages the back-end has customer texts in. */
export type LangueClient = 'fr' | 'en';

/**
 * The language an `Accept-Language` header asks for: the first of French and English by preference
 * (q-values honoured, regional variants counted as their language); French when it names neither, or
 * when there is no header.
 */
export function langueDemandee(entete: string | undefined): LangueClient {
  if (entete === undefined) return 'fr';
  const choix = entete
    .split(',')
    .map((partie, rang) => {
      const [etiquette = '', ...parametres] = partie.trim().toLowerCase().split(';');
      const q = parametres.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
      return { langue: etiquette.trim().split('-')[0], q: q === undefined ? 1 : Number(q), rang };
    })
    .filter(
      (c): c is { langue: LangueClient; q: number; rang: number } =>
        (c.langue === 'fr' || c.langue === 'en') && c.q > 0,
    )
    .sort((a, b) => b.q - a.q || a.rang - b.rang);
  return choix[0]?.langue ?? 'fr';
}
