/** A colour as four channels, alpha between 0 and 1. */
interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;
const FONCTION = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** Reads "#RRGGBB", "#RRGGBBAA", "rgb(…)", "rgba(…)" and "transparent". */
export function lireCouleur(couleur: string): Rgba {
  if (couleur === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = HEX.exec(couleur);
  if (hex) {
    const n = parseInt(hex[1], 16);
    const a = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff, a };
  }
  const f = FONCTION.exec(couleur);
  if (f) {
    return { r: Number(f[1]), g: Number(f[2]), b: Number(f[3]), a: f[4] === undefined ? 1 : Number(f[4]) };
  }
  throw new Error(`Couleur illisible : ${couleur}`);
}

const hex2 = (n: number): string => n.toString(16).padStart(2, '0').toUpperCase();

/** Writes opaque colours as "#RRGGBB", the others as "rgba(…)". */
export function ecrireCouleur({ r, g, b, a }: Rgba): string {
  if (a >= 1) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

const borne = (n: number, max: number): number => Math.min(max, Math.max(0, n));

/** Each channel, alpha included, moved by the fraction `t` from `a` towards `b`. */
export function lerpCouleur(a: string, b: string, t: number): string {
  if (t <= 0) return a;
  if (t >= 1) return b;
  const ca = lireCouleur(a);
  const cb = lireCouleur(b);
  const canal = (x: number, y: number): number => borne(Math.round(x + (y - x) * t), 255);
  return ecrireCouleur({
    r: canal(ca.r, cb.r),
    g: canal(ca.g, cb.g),
    b: canal(ca.b, cb.b),
    a: borne(ca.a + (cb.a - ca.a) * t, 1),
  });
}

/** The colour with another opacity, as "rgba(…)". */
export function avecOpacite(couleur: string, opacite: number): string {
  return ecrireCouleur({ ...lireCouleur(couleur), a: borne(opacite, 1) });
}
