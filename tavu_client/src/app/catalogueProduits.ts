import { CODES_PRODUIT, type CodeProduit } from 'tavu_shared';
import type { TextesClient } from '../i18n/textesClientFr';
import type { NomPage } from './NomPage';

/** What a product is: the savings account, a book of daily collections, a savings cycle or a loan. */
export type GenreProduit = 'epargne' | 'carnet' | 'cycle' | 'pret';

/** A product's name in the texts. */
export type CleLibelleProduit = keyof TextesClient & `produit${string}`;

/** What a product is, in a sentence of the texts. */
export type CleDescriptionProduit = keyof TextesClient & `description${string}`;

/** The whole sentence saying the customer holds none of a product. */
export type CleSansCompteProduit = keyof TextesClient & `sansCompte${string}`;

/**
 * How a customer gets a product: at the agency, by subscribing a pack in the app, or by a loan request
 * in the app.
 */
export type OuvertureProduit = 'agence' | 'pack' | 'pret';

// Paper types an icon's source as `any`; these are the icon set's glyph names.
type NomIcone = string;

/**
 * How the home page draws a product: the savings account is its dark balance panel (no icon), every
 * other a tile with its icon.
 */
export type PlaceAccueil =
  { readonly accueil: 'panneau' } | { readonly accueil: 'tuile'; readonly icone: NomIcone };

export type EntreeCatalogue = PlaceAccueil & {
  readonly libelle: CleLibelleProduit;
  readonly genre: GenreProduit;
  readonly description: CleDescriptionProduit;
  readonly sansCompte: CleSansCompteProduit;
  readonly ouverture: OuvertureProduit;
  /** The page it opens (the product page is told which product). */
  readonly page: NomPage;
};

/**
 * Every product code of the contract, in the order the home page draws its tiles. A new code in the
 * contract does not compile until it has its entry here.
 */
export const CATALOGUE_PRODUITS = {
  [CODES_PRODUIT.compteEpargne]: {
    libelle: 'produitCompteEpargne',
    description: 'descriptionCompteEpargne',
    sansCompte: 'sansCompteCompteEpargne',
    ouverture: 'agence',
    genre: 'epargne',
    page: 'detailProduit',
    accueil: 'panneau',
  },
  [CODES_PRODUIT.epargneJournaliere]: {
    libelle: 'produitEpargneJournaliere',
    description: 'descriptionEpargneJournaliere',
    sansCompte: 'sansCompteEpargneJournaliere',
    ouverture: 'agence',
    icone: 'circle-multiple-outline',
    genre: 'carnet',
    page: 'detailProduit',
    accueil: 'tuile',
  },
  [CODES_PRODUIT.pretSurCarte]: {
    libelle: 'produitPretSurCarte',
    description: 'descriptionPretSurCarte',
    sansCompte: 'sansComptePretSurCarte',
    ouverture: 'pret',
    icone: 'credit-card-outline',
    genre: 'pret',
    page: 'detailProduit',
    accueil: 'tuile',
  },
  [CODES_PRODUIT.pretSurCompte]: {
    libelle: 'produitPretSurCompte',
    description: 'descriptionPretSurCompte',
    sansCompte: 'sansComptePretSurCompte',
    ouverture: 'pret',
    icone: 'bank-outline',
    genre: 'pret',
    page: 'detailProduit',
    accueil: 'tuile',
  },
  [CODES_PRODUIT.economie]: {
    libelle: 'produitEconomie',
    description: 'descriptionEconomie',
    sansCompte: 'sansCompteEconomie',
    ouverture: 'agence',
    icone: 'lock-outline',
    genre: 'cycle',
    page: 'detailProduit',
    accueil: 'tuile',
  },
  [CODES_PRODUIT.epargneAlimentaire]: {
    libelle: 'produitEpargneAlimentaire',
    description: 'descriptionEpargneAlimentaire',
    sansCompte: 'sansCompteEpargneAlimentaire',
    ouverture: 'pack',
    icone: 'basket-outline',
    genre: 'cycle',
    page: 'detailProduit',
    accueil: 'tuile',
  },
  [CODES_PRODUIT.epargneMaterielle]: {
    libelle: 'produitEpargneMaterielle',
    description: 'descriptionEpargneMaterielle',
    sansCompte: 'sansCompteEpargneMaterielle',
    ouverture: 'pack',
    icone: 'moped-outline',
    genre: 'cycle',
    page: 'detailProduit',
    accueil: 'tuile',
  },
} as const satisfies Record<CodeProduit, EntreeCatalogue>;

/** A catalogue entry with its code. */
export type ProduitCatalogue = EntreeCatalogue & { readonly code: CodeProduit };

/** A product drawn as a home tile. */
export type TuileProduit = ProduitCatalogue & { readonly accueil: 'tuile' };

/** The catalogue as a list, in its order. */
export const PRODUITS_CATALOGUE: readonly ProduitCatalogue[] = (
  Object.entries(CATALOGUE_PRODUITS) as [CodeProduit, EntreeCatalogue][]
).map(([code, entree]) => ({ code, ...entree }));

/** The entry of a product code; null for a code the contract does not name (shown by its own name). */
export function produitCatalogue(code: string): ProduitCatalogue | null {
  return PRODUITS_CATALOGUE.find((p) => p.code === code) ?? null;
}

/** A product's name in the language of `t`; null for a code the catalogue does not list. */
export function libelleProduit(code: string, t: TextesClient): string | null {
  const produit = produitCatalogue(code);
  return produit === null ? null : t[produit.libelle];
}

/** Loan products show loan cards and the request button; every other product shows savings cards. */
export function estProduitPret(code: string): boolean {
  return produitCatalogue(code)?.genre === 'pret';
}

/** The products the home page draws as tiles, in order. */
export const PRODUITS_TUILES: readonly TuileProduit[] = PRODUITS_CATALOGUE.filter(
  (p): p is TuileProduit => p.accueil === 'tuile',
);

/**
 * The name an account's product is shown by: the catalogue's, in the language of `t`, for a code it lists;
 * the back-end's own name for any other.
 */
export function nomProduit(
  produit: { readonly code: string; readonly nom: string },
  t: TextesClient,
): string {
  return libelleProduit(produit.code, t) ?? produit.nom;
}
