/** Family names of the two fonts of the shared library (declared by the web loader and the Android build). */
export const PolicesTavu = {
  texte: 'Inter Variable',
  titres: 'Fraunces Variable',
} as const;
