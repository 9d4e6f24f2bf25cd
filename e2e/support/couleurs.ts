import type { Locator } from '@playwright/test';

/** Red, green, blue of a CSS colour as the browser computes it ("rgb(…)" or "rgba(…)"). */
function composantes(couleur: string): [number, number, number] {
  const valeurs = couleur.match(/[\d.]+/g)?.map(Number) ?? [];
  return [valeurs[0] ?? 0, valeurs[1] ?? 0, valeurs[2] ?? 0];
}

/** The text colour of an element. */
export function couleurTexte(element: Locator): Promise<string> {
  return element.evaluate((e) => getComputedStyle(e).color);
}

/** The colour actually painted behind an element: the first opaque background among it and its parents. */
export function couleurFond(element: Locator): Promise<string> {
  return element.evaluate((e) => {
    for (let courant: Element | null = e; courant !== null; courant = courant.parentElement) {
      const fond = getComputedStyle(courant).backgroundColor;
      if (fond !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(fond)) return fond;
    }
    return 'rgb(255, 255, 255)';
  });
}

/** Relative luminance, 0 (black) to 1 (white). */
export function luminance(couleur: string): number {
  const [r, g, b] = composantes(couleur).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** A colour of the danger family: red clearly above green and blue. */
export function estRouge(couleur: string): boolean {
  const [r, g, b] = composantes(couleur);
  return r > 120 && r > g * 1.5 && r > b * 1.5;
}
