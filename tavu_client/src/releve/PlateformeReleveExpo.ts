import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { TYPE_PDF, type FichierReleve, type PlateformeReleve } from './PlateformeReleve';
import { adressesRessourcesReleve } from './ressourcesReleveAssets';

async function ecrireEnCache(fichier: FichierReleve): Promise<File> {
  const f = new File(Paths.cache, fichier.nom);
  if (f.exists) f.delete();
  f.create();
  f.write(fichier.octets);
  return f;
}

async function partager(fichier: FichierReleve): Promise<void> {
  const f = await ecrireEnCache(fichier);
  await Sharing.shareAsync(f.uri, {
    mimeType: TYPE_PDF,
    dialogTitle: 'Partager le relevé',
    UTI: 'com.adobe.pdf',
  });
}

/** Android: the PDF is written to the app's cache folder and handed to the system share sheet. */
export const plateformeReleveExpo = {
  peutTelecharger: false,
  async ressources() {
    const adresses = await adressesRessourcesReleve();
    const [policeNormale, policeGrasse, logo] = await Promise.all(
      [adresses.policeNormale, adresses.policeGrasse, adresses.logo].map((uri) => new File(uri).bytes()),
    );
    return { policeNormale, policeGrasse, logo };
  },
  partager,
  // The share sheet offers "save to files" on Android.
  telecharger: partager,
} satisfies PlateformeReleve;
