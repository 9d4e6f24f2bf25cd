// The sign-in feature's public surface for other folders: its screens, and the PIN field and PIN change
// form that the settings reuse.
export { LoginScreen } from './LoginScreen';
export { ChangerPinScreen } from './ChangerPinScreen';
export { ChampPin, type ChampPinProps } from './ChampPin';
export { changerPinServeurEtVerrou } from './changerPinServeurEtVerrou';
export { useFormulaireChangementPin } from './useFormulaireChangementPin';
export { appelerTelephone, uriTelephone } from './uriTelephone';
