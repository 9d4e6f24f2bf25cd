// The package ships no types; this is the one call we make.
declare module 'subset-font' {
  export default function subsetFont(
    police: Buffer,
    texte: string,
    options?: {
      targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2';
      preserveNameIds?: number[];
      variationAxes?: Record<string, number | { min: number; max: number; default?: number }>;
    },
  ): Promise<Buffer>;
}
