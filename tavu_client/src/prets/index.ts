// The loan feature's public surface for other folders (with its store files, *Store.ts, which load no React).
export { PretChoixScreen } from './PretChoixScreen';
export { PretConditionsScreen } from './PretConditionsScreen';
export { PretDemandeScreen } from './PretDemandeScreen';
export { PretResumeScreen } from './PretResumeScreen';
export { PretSuiviScreen } from './PretSuiviScreen';
export { CartePret, etatPret } from './CartePret';
export { AvisDemandeEnAttente } from './AvisDemandeEnAttente';
