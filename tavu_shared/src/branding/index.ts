export {};
export * from './imagesMarque';
export * from './TavuLogo';
