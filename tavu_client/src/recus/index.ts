// The receipt feature's public surface for other folders (with its store file, RecuStore.ts).
export { RecuScreen } from './RecuScreen';
