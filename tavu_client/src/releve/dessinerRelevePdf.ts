import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont } from 'pdf-lib';
import type { Releve } from './contenuReleve';
import { HAUTEUR_PAGE, LARGEUR_PAGE, mettreEnPage, type Mesureur } from './miseEnPageReleve';

/** The files a statement is drawn with: two TrueType fonts (accents and the minus sign) and the logo. */
export interface RessourcesReleve {
  policeNormale: Uint8Array;
  policeGrasse: Uint8Array;
  /** PNG. */
  logo: Uint8Array;
}

const TEXTE = rgb(0x14 / 255, 0x17 / 255, 0x0f / 255);
const SECONDAIRE = rgb(0.33, 0.35, 0.31);
const FILET = rgb(0.75, 0.76, 0.72);

/**
 * The statement as one PDF file. The same code runs on Android and in the browser, so both give the
 * same file; the fonts are embedded as subsets to keep it small enough to send over a costly line.
 */
export async function dessinerRelevePdf(releve: Releve, ressources: RessourcesReleve): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(fontkit);
  pdf.setTitle(`${releve.titre} — ${releve.institution}`);
  pdf.setAuthor(releve.institution);
  pdf.setLanguage('fr-FR');
  const normale = await pdf.embedFont(ressources.policeNormale, { subset: true });
  const grasse = await pdf.embedFont(ressources.policeGrasse, { subset: true });
  const logo = await pdf.embedPng(ressources.logo);
  const police = (gras: boolean): PDFFont => (gras ? grasse : normale);
  const mesureur: Mesureur = { largeur: (t, taille, gras) => police(gras).widthOfTextAtSize(t, taille) };

  for (const aPoser of mettreEnPage(releve, mesureur)) {
    const page = pdf.addPage([LARGEUR_PAGE, HAUTEUR_PAGE]);
    if (aPoser.logo !== null) {
      page.drawImage(logo, {
        x: aPoser.logo.x,
        y: aPoser.logo.y,
        width: aPoser.logo.largeur,
        height: aPoser.logo.hauteur,
      });
    }
    for (const f of aPoser.filets) {
      page.drawLine({ start: { x: f.x1, y: f.y }, end: { x: f.x2, y: f.y }, thickness: 0.6, color: FILET });
    }
    for (const t of aPoser.textes) {
      const x = t.aDroite === true ? t.x - mesureur.largeur(t.texte, t.taille, t.gras) : t.x;
      page.drawText(t.texte, {
        x,
        y: t.y,
        size: t.taille,
        font: police(t.gras),
        color: t.secondaire === true ? SECONDAIRE : TEXTE,
      });
    }
  }
  return pdf.save();
}
