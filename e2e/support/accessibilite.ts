import type { Page } from '@playwright/test';
import axe, { type AxeResults } from 'axe-core';

// The page gets axe's own script, the same that the package runs.
const SOURCE_AXE: string = axe.source;

/** The rule sets the app is held to: WCAG 2.1 A and AA, and axe's best practices. */
const ETIQUETTES = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** Smallest box or touch area of a control, in CSS pixels. */
export const CIBLE_MINIMALE = 44;

/** A finding, readable in a failure message. */
export type Constat = string;

/** Serious and critical axe violations of what is on screen now. */
export async function violationsGraves(page: Page, ecran: string): Promise<Constat[]> {
  const dejaCharge = await page.evaluate(() => 'axe' in window);
  if (!dejaCharge) await page.addScriptTag({ content: SOURCE_AXE });
  const resultats = await page.evaluate(
    (etiquettes) =>
      (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResults> } }).axe.run(
        document,
        { runOnly: { type: 'tag', values: etiquettes }, resultTypes: ['violations'] },
      ),
    ETIQUETTES,
  );
  return resultats.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (n) => `${ecran} · ${v.id} (${v.impact}) · ${n.target.join(' ')} · ${n.failureSummary ?? ''}`,
      ),
    );
}

/** Controls whose box is smaller than 44×44. */
export async function ciblesTropPetites(page: Page, ecran: string): Promise<Constat[]> {
  const petites = await page.evaluate((minimum) => {
    const selecteur =
      'button, a[href], input, textarea, select, [role=button], [role=link], [role=checkbox], [role=radio], [role=switch], [role=tab]';
    const resultat: string[] = [];
    for (const e of document.querySelectorAll<HTMLElement>(selecteur)) {
      if (e.closest('[aria-hidden=true], [inert]') !== null) continue;
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(e).visibility === 'hidden') continue;
      // A field's touch area is its whole framed box, which holds the input.
      const boite = e.matches('input, textarea') ? (e.closest('[data-testid]') ?? e) : e;
      const b = boite.getBoundingClientRect();
      const largeur = Math.max(r.width, b.width);
      const hauteur = Math.max(r.height, b.height);
      if (largeur < minimum - 0.5 || hauteur < minimum - 0.5) {
        const nom = e.getAttribute('aria-label') ?? e.textContent?.trim().slice(0, 30) ?? '';
        resultat.push(
          `${e.dataset.testid ?? e.tagName} « ${nom} » ${Math.round(largeur)}×${Math.round(hauteur)}`,
        );
      }
    }
    return resultat;
  }, CIBLE_MINIMALE);
  return petites.map((p) => `${ecran} · cible · ${p}`);
}

/**
 * Android's font scale: every text twice as large, boxes left as they are. Each text element gets twice
 * the size it had before any change, so nested texts do not compound.
 */
export async function doublerLeTexte(page: Page): Promise<void> {
  await agrandirLeTexte(page, 2);
}

/** Android's font scale at `facteur` (1.5 for 150 %), as `doublerLeTexte` does for 200 %. */
export async function agrandirLeTexte(page: Page, facteur: number): Promise<void> {
  await page.addInitScript((facteur) => {
    const traiter = (racine: Element): void => {
      const elements = [racine, ...racine.querySelectorAll('*')].filter(
        (e): e is HTMLElement => e instanceof HTMLElement && e.dataset.texteDouble === undefined,
      );
      const tailles = elements.map((e) => {
        const s = getComputedStyle(e);
        return [s.fontSize, s.lineHeight] as const;
      });
      elements.forEach((e, i) => {
        const [taille, interligne] = tailles[i];
        e.dataset.texteDouble = '';
        e.style.setProperty('font-size', `${parseFloat(taille) * facteur}px`, 'important');
        if (interligne.endsWith('px')) {
          e.style.setProperty('line-height', `${parseFloat(interligne) * facteur}px`, 'important');
        }
      });
    };
    new MutationObserver((changements) => {
      for (const c of changements) {
        for (const n of c.addedNodes) if (n instanceof Element) traiter(n);
      }
    }).observe(document, { childList: true, subtree: true });
  }, facteur);
}

/** Texts on screen cut short by an ellipsis or a line clamp: their words do not all show. */
export async function textesTronques(page: Page, ecran: string): Promise<Constat[]> {
  const tronques = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('div[dir], span[dir]')]
      .filter((t) => {
        if (t.closest('[aria-hidden=true]') !== null || (t.textContent ?? '').trim() === '') return false;
        if (/[\uE000-\uF8FF]/.test(t.textContent ?? '')) return false;
        const s = getComputedStyle(t);
        const tronque = s.webkitLineClamp !== 'none' || s.textOverflow === 'ellipsis';
        return tronque && (t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1);
      })
      .map((t) => `${t.dataset.testid ?? t.tagName} « ${(t.textContent ?? '').trim().slice(0, 40)} »`),
  );
  return tronques.map((t) => `${ecran} · texte tronqué · ${t}`);
}

/**
 * At a large text size: controls and texts that leave the screen sideways, texts cut by their box, and
 * texts that another box covers. Only what is visible counts: the parts of
 * boxes that their scrolling or clipping parents show.
 */
export async function defautsGrandTexte(page: Page, ecran: string): Promise<Constat[]> {
  const defauts = await page.evaluate(() => {
    const resultat: string[] = [];
    const largeurEcran = document.documentElement.clientWidth;
    const hauteurEcran = document.documentElement.clientHeight;
    type Boite = { l: number; t: number; r: number; b: number };
    const visible = (e: Element): Boite | null => {
      const r = e.getBoundingClientRect();
      let boite: Boite = { l: r.left, t: r.top, r: r.right, b: r.bottom };
      for (let p = e.parentElement; p !== null; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          const q = p.getBoundingClientRect();
          boite = {
            l: Math.max(boite.l, q.left),
            t: Math.max(boite.t, q.top),
            r: Math.min(boite.r, q.right),
            b: Math.min(boite.b, q.bottom),
          };
        }
      }
      boite = { l: boite.l, t: Math.max(boite.t, 0), r: boite.r, b: Math.min(boite.b, hauteurEcran) };
      return boite.r - boite.l > 1 && boite.b - boite.t > 1 ? boite : null;
    };
    // Slides of a pager lie beside the screen on purpose: a swipe brings them in.
    const dansDefilementHorizontal = (e: Element): boolean => {
      for (let p = e.parentElement; p !== null; p = p.parentElement) {
        const x = getComputedStyle(p).overflowX;
        if ((x === 'auto' || x === 'scroll') && p.scrollWidth > p.clientWidth) return true;
      }
      return false;
    };
    const nom = (e: HTMLElement): string =>
      `${e.dataset.testid ?? e.tagName} « ${(e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 30)} »`;
    const cache = (e: Element): boolean => {
      if (e.closest('[aria-hidden=true], [inert]') !== null || getComputedStyle(e).visibility === 'hidden') {
        return true;
      }
      for (let p: Element | null = e; p !== null; p = p.parentElement) {
        if (getComputedStyle(p).opacity === '0') return true;
      }
      return false;
    };

    const controles = [
      ...document.querySelectorAll<HTMLElement>(
        'button, a[href], input, textarea, [role=button], [role=link], [role=checkbox], [role=radio], [role=switch]',
      ),
    ].filter((e) => !cache(e));
    for (const c of controles) {
      const r = c.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if ((r.left < -1 || r.right > largeurEcran + 1) && !dansDefilementHorizontal(c)) {
        resultat.push(`hors de l’écran · ${nom(c)}`);
      }
    }

    // Leaf texts: elements holding text of their own.
    const textes = [...document.querySelectorAll<HTMLElement>('div[dir], span[dir]')].filter(
      (e) =>
        !cache(e) &&
        [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') &&
        !/[\uE000-\uF8FF]/.test(e.textContent ?? ''),
    );
    for (const t of textes) {
      const r = t.getBoundingClientRect();
      if (r.width === 0) continue;
      if ((r.left < -1 || r.right > largeurEcran + 1) && !dansDefilementHorizontal(t)) {
        resultat.push(`texte hors de l’écran · ${nom(t)}`);
      }
      const s = getComputedStyle(t);
      const tronque = s.webkitLineClamp !== 'none' || s.textOverflow === 'ellipsis';
      if (!tronque && (t.scrollHeight > t.clientHeight + 2 || t.scrollWidth > t.clientWidth + 2)) {
        resultat.push(`texte coupé · ${nom(t)}`);
      }
      // The middle of what is visible of the text must show the text, not another box laid over it.
      const vt = visible(t);
      if (vt === null) continue;
      const dessus = document.elementFromPoint((vt.l + vt.r) / 2, (vt.t + vt.b) / 2);
      // A field's floating label lies under its own transparent input, by design.
      const libelleDuChamp =
        dessus instanceof HTMLElement &&
        dessus.matches('input, textarea') &&
        dessus.dataset.testid !== undefined &&
        (t.dataset.testid ?? '').startsWith(`${dessus.dataset.testid}-label`);
      if (dessus !== null && !libelleDuChamp && !t.contains(dessus) && !dessus.contains(t)) {
        resultat.push(`texte recouvert · ${nom(t)} sous ${nom(dessus as HTMLElement)}`);
      }
    }
    return [...new Set(resultat)];
  });
  return defauts.map((d) => `${ecran} · ${d}`);
}
