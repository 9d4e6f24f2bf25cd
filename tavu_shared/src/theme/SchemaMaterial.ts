/** The roles of the Material 3 colour scheme generated from the brand seed, in the order they are written. */
export const rolesSchemaMaterial = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'neutralVariant20',
] as const;

export type RoleSchemaMaterial = (typeof rolesSchemaMaterial)[number];
export type SchemaMaterial = Readonly<Record<RoleSchemaMaterial, string>>;

/** The seed of both generated schemes: the brand green. */
export const GRAINE_SCHEMA_MATERIAL = '#8DC73F';
