import type { Releve } from './contenuReleve';

/** Measures a text in the statement's fonts, in points. */
export interface Mesureur {
  largeur(texte: string, taille: number, gras: boolean): number;
}

export interface TexteAPoser {
  texte: string;
  x: number;
  /** Baseline, from the bottom of the page (the PDF's way). */
  y: number;
  taille: number;
  gras: boolean;
  /** `x` is the right edge of the text. */
  aDroite?: boolean;
  secondaire?: boolean;
}

export interface PageAPoser {
  textes: TexteAPoser[];
  /** Horizontal rules: from `x1` to `x2` at height `y`. */
  filets: { x1: number; x2: number; y: number }[];
  logo: { x: number; y: number; largeur: number; hauteur: number } | null;
}

/** A4 in points. */
export const LARGEUR_PAGE = 595.28;
export const HAUTEUR_PAGE = 841.89;
const MARGE = 40;
const DROITE = LARGEUR_PAGE - MARGE;
const BAS = 56;
const LIGNE = 15;
const COLONNE_OPERATION = MARGE + 90;
/** The logo's height on the first page; its width follows its proportions. */
const HAUTEUR_LOGO = 34;
const PROPORTION_LOGO = 494 / 168;

/** Cuts a text into lines no wider than `largeur`, at spaces. */
export function couperLignes(
  texte: string,
  largeur: number,
  taille: number,
  gras: boolean,
  m: Mesureur,
): string[] {
  const lignes: string[] = [];
  let courante = '';
  for (const mot of texte.split(' ')) {
    const essai = courante === '' ? mot : `${courante} ${mot}`;
    if (courante !== '' && m.largeur(essai, taille, gras) > largeur) {
      lignes.push(courante);
      courante = mot;
    } else {
      courante = essai;
    }
  }
  if (courante !== '') lignes.push(courante);
  return lignes;
}

/**
 * Lays the statement out on A4 pages: the identity block on the first page, the operations table with
 * its header repeated at the top of every page it runs onto, the totals and the notices after it, and a
 * foot with "Page n / N" on each page.
 */
export function mettreEnPage(releve: Releve, m: Mesureur): PageAPoser[] {
  const pages: PageAPoser[] = [];
  let page!: PageAPoser;
  let y = 0;

  const nouvellePage = () => {
    page = { textes: [], filets: [], logo: null };
    pages.push(page);
    y = HAUTEUR_PAGE - MARGE;
  };
  const poser = (texte: string, options: Partial<TexteAPoser> = {}) => {
    page.textes.push({ texte, x: MARGE, y, taille: 9.5, gras: false, ...options });
  };
  const paragraphe = (texte: string, taille: number, gras = false, secondaire = false) => {
    for (const ligne of couperLignes(texte, DROITE - MARGE, taille, gras, m)) {
      poser(ligne, { taille, gras, secondaire });
      y -= taille * 1.45;
    }
  };
  const enTeteTableau = () => {
    y -= 4;
    const [date, operation, montant] = releve.enTetes;
    poser(date, { gras: true });
    poser(operation, { gras: true, x: COLONNE_OPERATION });
    poser(montant, { gras: true, x: DROITE, aDroite: true });
    page.filets.push({ x1: MARGE, x2: DROITE, y: y - 5 });
    y -= LIGNE + 2;
  };

  nouvellePage();
  y -= HAUTEUR_LOGO;
  page.logo = { x: MARGE, y, largeur: HAUTEUR_LOGO * PROPORTION_LOGO, hauteur: HAUTEUR_LOGO };
  poser(releve.institution, { x: DROITE, y: y + 20, taille: 13, gras: true, aDroite: true });
  poser(releve.sousTitre, { x: DROITE, y: y + 6, aDroite: true, secondaire: true });
  y -= 28;
  poser(releve.titre, { taille: 16, gras: true });
  y -= 22;
  for (const ligne of releve.identite) paragraphe(ligne, 10);
  y -= 6;
  paragraphe(releve.ouverture, 10, true);
  for (const ligne of releve.carnet) paragraphe(ligne, 10);
  y -= 8;

  enTeteTableau();
  if (releve.operations.length === 0) {
    poser(releve.aucuneOperation, { secondaire: true });
    y -= LIGNE;
  }
  for (const op of releve.operations) {
    if (y - LIGNE < BAS) {
      nouvellePage();
      enTeteTableau();
    }
    poser(op.date);
    poser(op.libelle, { x: COLONNE_OPERATION });
    poser(op.montant, { x: DROITE, aDroite: true });
    y -= LIGNE;
  }

  // The totals and the notices stay together, on a new page when they do not fit under the table.
  const lignesNotices = releve.avertissements.flatMap((a) => couperLignes(a, DROITE - MARGE, 8.5, false, m));
  const hauteurFin = 14 + releve.totaux.length * 10.5 * 1.45 + 8 + lignesNotices.length * 8.5 * 1.45;
  if (y - hauteurFin < BAS) nouvellePage();
  page.filets.push({ x1: MARGE, x2: DROITE, y: y + LIGNE - 11 });
  y -= 14;
  for (const total of releve.totaux) {
    poser(total, { taille: 10.5, gras: true });
    y -= 10.5 * 1.45;
  }
  y -= 8;
  for (const a of releve.avertissements) paragraphe(a, 8.5, false, true);

  pages.forEach((p, i) => {
    p.textes.push(
      { texte: releve.pied, x: MARGE, y: 28, taille: 7.5, gras: false, secondaire: true },
      {
        texte: releve.numeroPage(i + 1, pages.length),
        x: DROITE,
        y: 28,
        taille: 7.5,
        gras: false,
        aDroite: true,
      },
    );
  });
  return pages;
}
