import type { NomPage } from './NomPage';

/** The page that the back bar and the system back action open from `page`. */
export function cibleRetour(page: NomPage): NomPage {
  switch (page) {
    case 'pretConditions':
      return 'detailProduit';
    case 'pretDemande':
      return 'pretConditions';
    case 'informationsPersonnelles':
    case 'changerPin':
      return 'reglages';
    default:
      return 'accueil';
  }
}
