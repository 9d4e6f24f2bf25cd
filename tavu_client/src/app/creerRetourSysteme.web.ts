import type { RetourSysteme } from './RetourSysteme';
import { RetourSystemeHistorique } from './RetourSystemeHistorique';

/** The web build: the browser's back button, through the page's history. */
export function creerRetourSysteme(): RetourSysteme {
  return new RetourSystemeHistorique(window);
}
