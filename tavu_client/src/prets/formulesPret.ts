import { CodesProduit } from 'tavu_shared';
import type { TextesClient } from '../i18n/textesClientFr';

/** One loan formula as the loan request pages describe it; all constant. */
export interface FormulePretMock {
  /** Product code of the formula. */
  readonly code: string;
  /** Its name, used as page title. */
  readonly libelle: string;
  /** The rate as shown in its tag. */
  readonly taux: string;
  /** What guarantees the loan. */
  readonly garantie: string;
  /** The conditions, one bullet each. */
  readonly points: readonly string[];
}

/** The two formulas offered, in the order the choice page lists them, in the language of `t`. */
export function formulesPretPour(t: TextesClient): readonly FormulePretMock[] {
  return [
    {
      code: CodesProduit.pretSurCarte,
      libelle: t.produitPretSurCarte,
      taux: '2 %',
      garantie: t.garantieCarte,
      points: t.pointsCarte,
    },
    {
      code: CodesProduit.pretSurCompte,
      libelle: t.produitPretSurCompte,
      taux: '9 – 18 %',
      garantie: t.garantieCompte,
      points: t.pointsCompte,
    },
  ];
}
