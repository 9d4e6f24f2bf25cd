/** Opens a URI with the platform (used only for "tel:" links). */
export interface LanceurUri {
  /** Resolves to false when the platform cannot open it. */
  ouvrir(uri: string): Promise<boolean>;
}
