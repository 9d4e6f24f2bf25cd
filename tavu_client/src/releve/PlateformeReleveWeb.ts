import { TYPE_PDF, type FichierReleve, type PlateformeReleve } from './PlateformeReleve';
import { adressesRessourcesReleve } from './ressourcesReleveAssets';

async function octets(url: string): Promise<Uint8Array> {
  const reponse = await fetch(url);
  if (!reponse.ok) throw new Error(`Ressource du relevé introuvable : ${url}`);
  return new Uint8Array(await reponse.arrayBuffer());
}

function telecharger(fichier: FichierReleve): Promise<void> {
  const blob = new Blob([fichier.octets as Uint8Array<ArrayBuffer>], { type: TYPE_PDF });
  const url = URL.createObjectURL(blob);
  const lien = document.createElement('a');
  lien.href = url;
  lien.download = fichier.nom;
  lien.rel = 'noopener';
  document.body.appendChild(lien);
  lien.click();
  lien.remove();
  // Revoked later: some browsers read the blob after the click handler returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return Promise.resolve();
}

/** The web build: the browser's share of files where it has one (phones), else the same PDF as a download. */
export const plateformeReleveWeb = {
  peutTelecharger: true,
  async ressources() {
    const adresses = await adressesRessourcesReleve();
    const [policeNormale, policeGrasse, logo] = await Promise.all([
      octets(adresses.policeNormale),
      octets(adresses.policeGrasse),
      octets(adresses.logo),
    ]);
    return { policeNormale, policeGrasse, logo };
  },
  async partager(fichier: FichierReleve) {
    const file = new globalThis.File([fichier.octets as Uint8Array<ArrayBuffer>], fichier.nom, {
      type: TYPE_PDF,
    });
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav?.canShare?.({ files: [file] }) === true) {
      try {
        await nav.share({ files: [file], title: fichier.nom });
        return;
      } catch (erreur) {
        // The customer closed the sheet: nothing more to do.
        if (erreur instanceof DOMException && erreur.name === 'AbortError') return;
      }
    }
    await telecharger(fichier);
  },
  telecharger,
} satisfies PlateformeReleve;
