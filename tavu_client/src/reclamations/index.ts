// The complaints feature's public surface for other folders (with its store, ReclamationsStore.ts, which loads no React).
export { ReclamationScreen } from './ReclamationScreen';
export { ReclamationsScreen } from './ReclamationsScreen';
