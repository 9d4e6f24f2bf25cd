// The read-aloud feature's public surface for other folders (with its in-memory twin, *Memoire.ts).
export { BALISE_LANGUE, type SyntheseVocale } from './SyntheseVocale';
export { MONTANT_EN_LETTRES_MAX, montantEnLettres } from './montantEnLettres';
