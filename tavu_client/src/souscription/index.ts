// The pack subscription feature's public surface for other folders (with its store files, *Store.ts, which load no React).
export { SouscriptionScreen } from './SouscriptionScreen';
