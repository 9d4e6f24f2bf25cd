import { lerpCouleur } from './lerpCouleur';

/** The 21 colour roles, in their fixed order. */
export const rolesTavu = [
  'fond',
  'texte',
  'bordure',
  'surface',
  'texteSecondaire',
  'surfaceAttenuee',
  'texteDiscret',
  'fondInverse',
  'texteInverse',
  'texteInverseSecondaire',
  'avertissement',
  'fondAvertissement',
  'texteAvertissement',
  'danger',
  'fondDanger',
  'succes',
  'fondSucces',
  'info',
  'fondInfo',
  'texteInfo',
  'infoFort',
] as const;

export type RoleTavu = (typeof rolesTavu)[number];
export type ValeursTavu = Readonly<Record<RoleTavu, string>>;

/** The palette that screens read by role; one instance per theme, all colours opaque. */
export class TavuSemanticColors implements ValeursTavu {
  /** Page background. */
  readonly fond: string;
  /** Main text. */
  readonly texte: string;
  /** Borders, separators, rings. */
  readonly bordure: string;
  /** Cards, fields, keys, unselected chips. */
  readonly surface: string;
  /** Secondary and caption text. */
  readonly texteSecondaire: string;
  /** Subtle fills, progress track. */
  readonly surfaceAttenuee: string;
  /** Faint text. */
  readonly texteDiscret: string;
  /** Dark panel background (same in both themes). */
  readonly fondInverse: string;
  /** Text on the dark panel (same in both themes). */
  readonly texteInverse: string;
  /** Secondary text on the dark panel (same in both themes). */
  readonly texteInverseSecondaire: string;
  /** Notice accent (unread notification border). */
  readonly avertissement: string;
  /** Notice background (offline banner, unread notification). */
  readonly fondAvertissement: string;
  /** Notice text. */
  readonly texteAvertissement: string;
  /** Errors, refused states, overdue. */
  readonly danger: string;
  /** Background of a refused state. */
  readonly fondDanger: string;
  /** Success, credits, validated states. */
  readonly succes: string;
  /** Background of a validated state. */
  readonly fondSucces: string;
  /** Information. */
  readonly info: string;
  /** Background of a pending state. */
  readonly fondInfo: string;
  /** Text of a pending state. */
  readonly texteInfo: string;
  /** Strong information blue. */
  readonly infoFort: string;

  constructor(valeurs: ValeursTavu) {
    this.fond = valeurs.fond;
    this.texte = valeurs.texte;
    this.bordure = valeurs.bordure;
    this.surface = valeurs.surface;
    this.texteSecondaire = valeurs.texteSecondaire;
    this.surfaceAttenuee = valeurs.surfaceAttenuee;
    this.texteDiscret = valeurs.texteDiscret;
    this.fondInverse = valeurs.fondInverse;
    this.texteInverse = valeurs.texteInverse;
    this.texteInverseSecondaire = valeurs.texteInverseSecondaire;
    this.avertissement = valeurs.avertissement;
    this.fondAvertissement = valeurs.fondAvertissement;
    this.texteAvertissement = valeurs.texteAvertissement;
    this.danger = valeurs.danger;
    this.fondDanger = valeurs.fondDanger;
    this.succes = valeurs.succes;
    this.fondSucces = valeurs.fondSucces;
    this.info = valeurs.info;
    this.fondInfo = valeurs.fondInfo;
    this.texteInfo = valeurs.texteInfo;
    this.infoFort = valeurs.infoFort;
    Object.freeze(this);
  }

  static readonly clair = new TavuSemanticColors({
    fond: '#FAF9F5',
    texte: '#16241A',
    bordure: '#E4E1D8',
    surface: '#FFFFFF',
    texteSecondaire: '#6B6F62',
    surfaceAttenuee: '#F2F1EA',
    texteDiscret: '#6B6F62',
    fondInverse: '#14170F',
    texteInverse: '#F4F3EC',
    texteInverseSecondaire: '#9AA08C',
    avertissement: '#C9A227',
    fondAvertissement: '#FFF8E6',
    texteAvertissement: '#7A6B3F',
    danger: '#B3261E',
    fondDanger: '#FDECEA',
    succes: '#3F5216',
    fondSucces: '#EEF7E0',
    info: '#0B5877',
    fondInfo: '#E6F4FF',
    texteInfo: '#0B5877',
    infoFort: '#0B6A99',
  });

  static readonly sombre = new TavuSemanticColors({
    fond: '#14170F',
    texte: '#ECE9E0',
    bordure: '#333A29',
    surface: '#1B2015',
    texteSecondaire: '#9AA08C',
    surfaceAttenuee: '#262B1D',
    texteDiscret: '#9AA08C',
    fondInverse: '#14170F',
    texteInverse: '#F4F3EC',
    texteInverseSecondaire: '#9AA08C',
    avertissement: '#D9B646',
    fondAvertissement: '#352C13',
    texteAvertissement: '#E0C876',
    danger: '#E0665D',
    fondDanger: '#3A1613',
    succes: '#A3D263',
    fondSucces: '#20290F',
    info: '#6FC3EE',
    fondInfo: '#122633',
    texteInfo: '#6FC3EE',
    infoFort: '#4FB3E0',
  });

  /** Interpolation towards another palette for theme animations; anything else leaves this palette. */
  lerp(autre: unknown, t: number): TavuSemanticColors {
    if (!(autre instanceof TavuSemanticColors)) return this;
    const valeurs = {} as Record<RoleTavu, string>;
    for (const role of rolesTavu) valeurs[role] = lerpCouleur(this[role], autre[role], t);
    return new TavuSemanticColors(valeurs);
  }
}
