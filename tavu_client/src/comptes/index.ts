// The accounts feature's public surface for other folders (with its store files, *Store.ts, which load no React).
export { AccueilScreen } from './AccueilScreen';
export { DetailProduitScreen } from './DetailProduitScreen';
