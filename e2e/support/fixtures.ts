import { test as base, expect } from '@playwright/test';
import { Application } from '../pages/Application';
import { EnvironnementTavu } from './EnvironnementTavu';

interface Fixtures {
  /** True for journeys that stop the API while the page must stay reachable. */
  frontalSepare: boolean;
  /** A web build of the journey's own; null: the run's copy. */
  dossierWeb: string | null;
  environnement: EnvironnementTavu;
  app: Application;
  /** Uncaught errors of the page, for journeys that check that nothing broke. */
  erreursPage: string[];
}

/** Every journey gets its own back-end, database and browser storage. */
export const test = base.extend<Fixtures>({
  frontalSepare: [false, { option: true }],
  dossierWeb: [null, { option: true }],
  environnement: async ({ frontalSepare, dossierWeb }, use, infosTest) => {
    const environnement = await EnvironnementTavu.demarrer({ frontalSepare, dossierWeb });
    try {
      await use(environnement);
    } finally {
      if (infosTest.status !== infosTest.expectedStatus && environnement.journalServeur !== '') {
        await infosTest.attach('journal du serveur', {
          body: environnement.journalServeur,
          contentType: 'text/plain',
        });
      }
      await environnement.arreter();
    }
  },
  baseURL: async ({ environnement }, use) => {
    await use(environnement.url);
  },
  app: async ({ page, environnement }, use) => {
    await use(new Application(page, environnement));
  },
  erreursPage: async ({ page }, use) => {
    const erreurs: string[] = [];
    page.on('pageerror', (erreur) => erreurs.push(erreur.message));
    await use(erreurs);
  },
});

export { expect };
