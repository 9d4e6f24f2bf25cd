import type { Locator } from '@playwright/test';
import type { Application } from '../pages/Application';
import { CLIENT_COMPLET } from './clientsDemo';

export interface Boite {
  x: number;
  y: number;
  largeur: number;
  hauteur: number;
}

export async function boite(element: Locator): Promise<Boite> {
  const b = await element.boundingBox();
  if (b === null) throw new Error(`${element.toString()} n'est pas affiché`);
  // Whole pixels: sub-pixel rounding differs between runs of the same layout.
  return {
    x: Math.round(b.x),
    y: Math.round(b.y),
    largeur: Math.round(b.width),
    hauteur: Math.round(b.height),
  };
}

/** The boxes of a few key elements along a customer's first visit, in the order met. */
export async function boitesDuParcours(app: Application): Promise<Record<string, Boite>> {
  const boites: Record<string, Boite> = {};
  await app.ouvrir();
  await app.connexion.seConnecter(CLIENT_COMPLET.telephone, CLIENT_COMPLET.pin);
  await app.onboarding.suivant.waitFor();
  boites['onboarding.suivant'] = await boite(app.onboarding.suivant);
  await app.onboarding.passer.click();
  await app.attendreAccueil();
  boites['entete'] = await boite(app.enTete.bande);
  boites['accueil.panneauEpargne'] = await boite(app.accueil.panneauEpargne);
  boites['accueil.produit.PRET_SUR_COMPTE'] = await boite(app.accueil.produit('PRET_SUR_COMPTE'));
  // The loan on card: the one on account already has a request waiting, which closes its form.
  await app.accueil.ouvrirProduit('PRET_SUR_CARTE');
  await app.detailProduit.demanderPret.click();
  await app.conditionsPret.accepter.click();
  await app.conditionsPret.continuer.click();
  await app.demandePret.continuer.waitFor();
  boites['pretDemande.continuer'] = await boite(app.demandePret.continuer);
  return boites;
}
