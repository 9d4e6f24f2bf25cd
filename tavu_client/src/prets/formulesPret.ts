import {
  CodesProduit,
  formaterMontant,
  type ConditionsPret,
  type NombreDecimal,
  type OptionCredit,
} from 'tavu_shared';
import type { TextesClient } from '../i18n/textesClientFr';

/** One loan formula as the loan request pages describe it. */
export interface FormulePret {
  /** Product code of the formula. */
  readonly code: string;
  /** Its name, used as page title. */
  readonly libelle: string;
  /** The rate as shown in its tag; null while the back-end's rates are not known. */
  readonly taux: string | null;
  /** What guarantees the loan. */
  readonly garantie: string;
  /** The conditions, one bullet each. */
  readonly points: readonly string[];
}

/** A rate as the loan pages print it: "2 %", "12.5 %". */
export function libelleTaux(taux: NombreDecimal | string): string {
  return `${typeof taux === 'string' ? taux : taux.versTexte()} %`;
}

/** The lowest to the highest rate of the credit options, "9 – 14.0 %"; null when none is loaded. */
export function fourchetteTaux(options: readonly OptionCredit[]): string | null {
  if (options.length === 0) return null;
  const parValeur = [...options].sort((a, b) => a.tauxInteret.valeur - b.tauxInteret.valeur);
  const min = parValeur[0].tauxInteret;
  const max = parValeur[parValeur.length - 1].tauxInteret;
  return min.valeur === max.valeur ? libelleTaux(min) : `${min.versTexte()} \u2013 ${libelleTaux(max)}`;
}

/** The back-end's terms of one formula, once they are known. */
export const conditionsDe = (conditions: readonly ConditionsPret[], code: string): ConditionsPret | null =>
  conditions.find((c) => c.produitCode === code) ?? null;

/**
 * The two formulas offered, in the order the choice page lists them, in the language of `t`: the card
 * at the rate, and with the fee, the back-end states; the account at the range of its credit options and
 * with the deposit it states. What is not known yet is left out rather than guessed.
 */
export function formulesPretPour(
  t: TextesClient,
  optionsCredit: readonly OptionCredit[],
  conditions: readonly ConditionsPret[] = [],
): readonly FormulePret[] {
  const carte = conditionsDe(conditions, CodesProduit.pretSurCarte);
  const compte = conditionsDe(conditions, CodesProduit.pretSurCompte);
  const caution = compte?.cautionPourcent ?? null;
  return [
    {
      code: CodesProduit.pretSurCarte,
      libelle: t.produitPretSurCarte,
      taux: carte?.tauxInteret == null ? null : libelleTaux(carte.tauxInteret),
      garantie: t.garantieCarte,
      // Taken at validation like the other formula's: said before the request.
      points:
        carte === null
          ? t.pointsCarte
          : [...t.pointsCarte, t.fraisDossierCarte(formaterMontant(carte.fraisDemande))],
    },
    {
      code: CodesProduit.pretSurCompte,
      libelle: t.produitPretSurCompte,
      taux: fourchetteTaux(optionsCredit),
      garantie: caution === null ? t.garantieCompte : t.garantieCompteCaution(caution.versTexte()),
      points: t.pointsCompte,
    },
  ];
}
