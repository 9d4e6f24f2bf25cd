// The settings feature's public surface for other folders (with its store files, *Store.ts, which load no React).
export { ReglagesScreen } from './ReglagesScreen';
export { InformationsPersonnellesScreen } from './InformationsPersonnellesScreen';
export { ChangerPinReglagesScreen } from './ChangerPinReglagesScreen';
