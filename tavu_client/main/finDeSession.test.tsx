import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { FonctionFetch, ObjetJson } from 'tavu_shared';
import { compteJson, notificationJson, profilJson, transactionJson } from 'tavu_shared/testing';
import type { StoresPortail } from '../src/app/StoresPortail';
import { plateformeMemoire, type PlateformeMemoire } from './plateformeMemoire';
import { jeton } from './serveurFactice';
import { TavuClientApp } from './TavuClientApp';
import { TavuClientAppVue } from './TavuClientAppVue';

// A phone shared by two customers: whatever the first one's session still had on the way when it
// ended must leave nothing of them behind, on screen or in storage, for the second.

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Each case renders the whole app through two sign-ins; the first one also loads every module.
jest.setTimeout(30_000);

const BASE = 'http://localhost:3000';

interface Client {
  telephone: string;
  pin: string;
  sub: string;
  profil: ObjetJson;
  compte: ObjetJson;
  notification: ObjetJson;
}

const AWA: Client = {
  telephone: '0700000002',
  pin: '418263',
  sub: 'cl-awa',
  profil: profilJson({ id: 'cl-awa', nom: 'Kaboré', prenoms: 'Awa', agence: { nom: 'Angré' } }),
  compte: compteJson({ id: 'c-awa', solde: 731946, numeroCarte: 'CARTE-AWA-4417' }),
  notification: notificationJson({ id: 'n-awa', titre: 'Prêt validé pour Awa' }),
};
const IBRAHIM: Client = {
  telephone: '0700000003',
  pin: '905718',
  sub: 'cl-ibrahim',
  profil: profilJson({ id: 'cl-ibrahim', nom: 'Traoré', prenoms: 'Ibrahim', agence: { nom: 'Yopougon' } }),
  compte: compteJson({ id: 'c-ibrahim', solde: 1200, numeroCarte: 'CARTE-IBR-0001' }),
  notification: notificationJson({ id: 'n-ibrahim', titre: 'Réunion' }),
};
/** Whatever of Awa's could be shown or kept: none of it may be found once her session is over. */
const TRACES_AWA = ['Awa', 'Kaboré', 'Angré', 'CARTE-AWA-4417', '731946', 'n-awa', 'c-awa'];

/**
 * A back-end for two customers that can hold one request back until told, refuse the portal (sign-in
 * still answers), and answer the next portal request with a bare 401 to start a refresh.
 */
function backEnd() {
  const requetes: string[] = [];
  let numero = 0;
  const clients = new Map<string, Client>();
  const etat = { portailHorsLigne: false, expirerProchaine: false };
  let retenue: { cle: string; arrivee: () => void; liberer?: () => void } | null = null;

  const json = (status: number, corps: unknown) => new Response(JSON.stringify(corps), { status });
  const emettre = (client: Client) => {
    numero += 1;
    const acces = `${jeton(client.sub)}${numero}`;
    clients.set(acces, client);
    return { accessToken: acces, refreshToken: `R-${client.sub}-${numero}` };
  };

  const repondre = (cle: string, chemin: string, init: RequestInit | undefined): Response => {
    const corps = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, string>) : {};
    if (chemin === '/auth/client/login') {
      const client = [AWA, IBRAHIM].find((c) => c.telephone === corps.telephone);
      return client === undefined ? json(401, { code: 'PIN_INVALIDE' }) : json(200, emettre(client));
    }
    if (chemin === '/auth/client/logout') return new Response(null, { status: 204 });
    if (chemin === '/auth/client/refresh') {
      const client = corps.refreshToken.includes(AWA.sub) ? AWA : IBRAHIM;
      return json(200, emettre(client));
    }
    if (etat.portailHorsLigne) throw new TypeError('Network request failed');
    const entete = (init?.headers as Record<string, string> | undefined)?.Authorization ?? '';
    const client = clients.get(entete.replace('Bearer ', ''));
    if (client === undefined || etat.expirerProchaine) {
      etat.expirerProchaine = false;
      return json(401, {});
    }
    if (cle === 'PATCH /moi') return json(200, { ...client.profil, quartier: corps.quartier });
    if (chemin === '/moi') return json(200, client.profil);
    if (chemin === '/moi/comptes') return json(200, [client.compte]);
    if (chemin === '/moi/transactions') return json(200, [transactionJson({ id: `t-${client.sub}` })]);
    if (chemin === '/moi/notifications')
      return json(200, { donnees: [client.notification], total: 1, page: 1, limite: 20 });
    if (chemin === '/moi/prets') return json(200, []);
    if (chemin === '/moi/device-tokens') return new Response(null, { status: 204 });
    return json(404, {});
  };

  const fetch: FonctionFetch = async (url, init) => {
    const chemin = url.replace(BASE, '').replace(/\?.*$/, '');
    const cle = `${init?.method ?? 'GET'} ${chemin}`;
    requetes.push(cle);
    if (retenue !== null && retenue.cle === cle && retenue.liberer === undefined) {
      const r = retenue;
      // Answered as it stands when released: a token valid when sent is still valid for its answer.
      const reponse = repondre(cle, chemin, init);
      await new Promise<void>((liberer) => {
        r.liberer = liberer;
        r.arrivee();
      });
      return reponse;
    }
    return repondre(cle, chemin, init);
  };

  /** Holds the next `cle` request back; resolves once it has arrived. */
  const retenir = (cle: string): Promise<void> =>
    new Promise((arrivee) => {
      retenue = { cle, arrivee };
    });
  const relacher = () => retenue?.liberer?.();
  const compter = (cle: string) => requetes.filter((r) => r === cle).length;
  return { fetch, etat, retenir, relacher, compter };
}

// Every set of stores the shell makes, in order.
const mockStores: StoresPortail[] = [];
jest.mock('../src/app/StoresPortail', () => {
  const reel = jest.requireActual<typeof import('../src/app/StoresPortail')>('../src/app/StoresPortail');
  return {
    ...reel,
    storesPortailDepuisApi: (...args: Parameters<typeof reel.storesPortailDepuisApi>) => {
      const stores = reel.storesPortailDepuisApi(...args);
      mockStores.push(stores);
      return stores;
    },
  };
});

/** The fields a page reads, as one value. */
function champs(c: StoresPortail) {
  return JSON.stringify({
    page: c.navigation.page,
    profil: c.comptes.profil?.versJson() ?? null,
    profilFlags: [
      c.comptes.profilEnChargement,
      c.comptes.profilErreur,
      c.comptes.profilHorsLigne,
      c.comptes.profilEnEnregistrement,
    ],
    comptes: c.comptes.liste.map((x) => x.versJson()),
    comptesFlags: [c.comptes.enChargement, c.comptes.erreur, c.comptes.horsLigne],
    historique: c.historique.liste.map((e) => e.versJson()),
    historiqueFlags: [c.historique.enChargement, c.historique.erreur, c.historique.horsLigne],
    notifications: c.notifications.liste.map((n) => n.versJson()),
    notificationsFlags: [c.notifications.enChargement, c.notifications.erreur, c.notifications.horsLigne],
    total: c.notifications.total,
  });
}

async function laisserPasser(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
  }
}

async function monter() {
  const serveur = backEnd();
  const plateforme: PlateformeMemoire = plateformeMemoire({ fetch: serveur.fetch });
  await plateforme.preferences.ecrireBooleen('tavu_client_onboarding_vu', true);
  const app = new TavuClientApp(plateforme, { baseUrl: BASE, developpement: true, telephoneSupport: '' });
  app.demarrer();
  render(<TavuClientAppVue app={app} />);
  await act(async () => app.onSplashTermine());
  return { serveur, plateforme, app };
}

async function entrer(app: TavuClientApp, client: Client): Promise<StoresPortail> {
  const avant = mockStores.length;
  await act(async () => {
    await app.authController.connecter(client.telephone, client.pin);
    app.onConnecte(false, client.pin);
  });
  await waitFor(() => expect(screen.getByTestId('entete')).toBeTruthy());
  await waitFor(() => expect(mockStores.length).toBe(avant + 1));
  const stores = mockStores[mockStores.length - 1];
  await waitFor(() => expect(stores.notifications.enChargement).toBe(false));
  await laisserPasser();
  return stores;
}

function texteAffiche(): string {
  return JSON.stringify(screen.toJSON());
}

function stockageContient(plateforme: PlateformeMemoire, trace: string): boolean {
  return [...plateforme.preferences.contenu.values(), ...plateforme.stockageSecurise.contenu.values()].some(
    (v) => v.includes(trace),
  );
}

type Lancer = (c: StoresPortail, serveur: ReturnType<typeof backEnd>) => Promise<unknown>;

const CAS: [string, string, Lancer][] = [
  ['the accounts load', 'GET /moi/comptes', (c) => c.comptes.charger()],
  ['the profile load', 'GET /moi', (c) => c.comptes.charger()],
  ['the notifications load', 'GET /moi/notifications', (c) => c.notifications.charger()],
  ['the district save', 'PATCH /moi', (c) => c.comptes.modifierMonProfil('Cocody')],
  ['the history load', 'GET /moi/transactions', (c) => c.historique.charger()],
  [
    'a refresh',
    'POST /auth/client/refresh',
    (c, serveur) => {
      serveur.etat.expirerProchaine = true;
      return c.notifications.charger();
    },
  ],
];

describe.each(['after the sign-out', 'after another customer signed in'])(
  'an answer that arrives %s changes nothing',
  (moment) => {
    const ibrahimAvant = moment === 'after another customer signed in';

    it.each(CAS)('%s', async (_cas, cle, lancer) => {
      const { serveur, plateforme, app } = await monter();
      const deAwa = await entrer(app, AWA);
      expect(screen.getByTestId('entete.nom').props.children).toContain('Awa');

      const arrivee = serveur.retenir(cle);
      void lancer(deAwa, serveur);
      await act(() => arrivee);

      // A shared phone: not even her number stays for the next customer.
      await act(() => app.authController.deconnecter({ oublierTelephone: true }));
      await waitFor(() => expect(screen.getByTestId('connexion')).toBeTruthy());
      const champsAwa = champs(deAwa);

      let champsIbrahim: string | null = null;
      let secretsIbrahim: [string, string][] = [];
      if (ibrahimAvant) {
        // The portal is out of reach: only what the phone kept could fill the pages.
        serveur.etat.portailHorsLigne = true;
        const deIbrahim = await entrer(app, IBRAHIM);
        champsIbrahim = champs(deIbrahim);
        secretsIbrahim = [...plateforme.stockageSecurise.contenu];
      }

      const envois = serveur.compter(cle);
      serveur.relacher();
      await laisserPasser();

      expect(champs(deAwa)).toBe(champsAwa);
      // Nothing replayed, nothing sent on behalf of the ended session.
      expect(serveur.compter(cle)).toBe(envois);
      expect([...plateforme.preferences.contenu.keys()].filter((k) => k.startsWith('tavu_cache_'))).toEqual(
        [],
      );
      for (const trace of TRACES_AWA) expect(stockageContient(plateforme, trace)).toBe(false);
      if (ibrahimAvant) {
        const deIbrahim = mockStores[mockStores.length - 1];
        expect(champs(deIbrahim)).toBe(champsIbrahim);
        expect([...plateforme.stockageSecurise.contenu]).toEqual(secretsIbrahim);
        expect(app.authController.valeur?.sub).toBe(IBRAHIM.sub);
      } else {
        expect(app.authController.valeur).toBeNull();
        expect(plateforme.stockageSecurise.contenu.size).toBe(0);
        expect(screen.getByTestId('connexion')).toBeTruthy();
        // The next customer, with the portal out of reach, sees nothing of the one before.
        serveur.etat.portailHorsLigne = true;
        await entrer(app, IBRAHIM);
      }
      const affiche = texteAffiche();
      for (const trace of TRACES_AWA) expect(affiche).not.toContain(trace);
      expect(screen.getByTestId('entete.nom').props.children).not.toContain('Awa');
    });
  },
);
