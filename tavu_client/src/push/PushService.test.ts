import { ApiClient, type FonctionFetch } from 'tavu_shared';
import { demarrerMessageriePush } from './demarrerMessageriePush';
import { gererMessageArrierePlan } from './gererMessageArrierePlan';
import { MessageriePushMemoire } from './MessageriePushMemoire';
import { PoigneeMessagesTransitoires } from './PoigneeMessagesTransitoires';
import { PushService } from './PushService';

interface Requete {
  methode: string;
  url: string;
  entetes: Record<string, string>;
  corps: unknown;
}

/** A back-end that records each request and answers with `statut` (or fails when it is 'reseau'). */
function serveur(statut: number | 'reseau' = 201) {
  const requetes: Requete[] = [];
  const fetch: FonctionFetch = async (url, init) => {
    requetes.push({
      methode: init?.method ?? 'GET',
      url,
      entetes: (init?.headers ?? {}) as Record<string, string>,
      corps: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    if (statut === 'reseau') throw new TypeError('Network request failed');
    return new Response(statut === 204 ? null : '{}', { status: statut });
  };
  return { requetes, fetch };
}

function montage(statut: number | 'reseau' = 201, session = { presente: true }, langue = { valeur: 'fr' }) {
  const { requetes, fetch } = serveur(statut);
  const api = new ApiClient({ baseUrl: 'http://localhost:3000', fetch });
  api.accessToken = 'acces-1';
  const messagerie = new MessageriePushMemoire();
  const poignee = new PoigneeMessagesTransitoires();
  const affiches: { texte: string; dureeMs: number }[] = [];
  const detacher = poignee.attacher({ afficher: (texte, dureeMs) => affiches.push({ texte, dureeMs }) });
  const push = new PushService(
    api,
    messagerie,
    poignee,
    () => session.presente,
    () => langue.valeur,
  );
  return { requetes, api, messagerie, poignee, affiches, detacher, push };
}

describe('PushService.enregistrer', () => {
  it('declares the token with the bearer token, subscribes once, and declares again on each call', async () => {
    const { requetes, messagerie, push } = montage();
    await push.enregistrer();
    await push.enregistrer();
    expect(requetes).toHaveLength(2);
    for (const r of requetes) {
      expect(r).toMatchObject({
        methode: 'POST',
        url: 'http://localhost:3000/moi/device-tokens',
        corps: { token: 'jeton-appareil-1', plateforme: 'ANDROID', langue: 'fr' },
      });
      expect(r.entetes.Authorization).toBe('Bearer acces-1');
    }
    expect(messagerie.nombreEcouteursJeton).toBe(1);
    expect(messagerie.nombreEcouteursMessage).toBe(1);
    expect(push.ecouteursInstalles).toBe(true);
    expect(push.enCours).toBe(false);
  });

  it('declares in the language of now, again on a change, and not while nobody is signed in', async () => {
    const session = { presente: true };
    const langue = { valeur: 'en' };
    const { requetes, push } = montage(201, session, langue);
    const langues = () => requetes.map((r) => (r.corps as { langue: string }).langue);
    // Before any declaration there is no token to declare again.
    await push.surChangementLangue();
    await push.enregistrer();
    expect(langues()).toEqual(['en']);
    await push.surChangementLangue();
    expect(langues()).toEqual(['en']);
    langue.valeur = 'fr';
    await push.surChangementLangue();
    expect(langues()).toEqual(['en', 'fr']);
    session.presente = false;
    langue.valeur = 'en';
    await push.surChangementLangue();
    expect(langues()).toEqual(['en', 'fr']);
  });

  it('a language change tries again a declaration that failed', async () => {
    const langue = { valeur: 'fr' };
    const { requetes, push } = montage(500, { presente: true }, langue);
    await push.enregistrer();
    langue.valeur = 'en';
    await push.surChangementLangue();
    expect(requetes.map((r) => (r.corps as { langue: string }).langue)).toEqual(['fr', 'en']);
  });

  it('refuses a second registration while one is running', async () => {
    const { requetes, messagerie, push } = montage();
    const premiere = push.enregistrer();
    expect(push.enCours).toBe(true);
    await push.enregistrer();
    await premiere;
    expect(messagerie.demandesAutorisation).toBe(1);
    expect(requetes).toHaveLength(1);
  });

  it('on a denied permission asks for no token and declares nothing, and asks again next time', async () => {
    const { requetes, messagerie, push } = montage();
    messagerie.statut = 'refusee';
    await push.enregistrer();
    expect(messagerie.demandesJeton).toBe(0);
    expect(requetes).toHaveLength(0);
    expect(push.ecouteursInstalles).toBe(false);
    expect(push.enCours).toBe(false);
    messagerie.statut = 'accordee';
    await push.enregistrer();
    expect(messagerie.demandesAutorisation).toBe(2);
    expect(requetes).toHaveLength(1);
  });

  it('an undetermined permission still goes on to the token', async () => {
    const { requetes, messagerie, push } = montage();
    messagerie.statut = 'indeterminee';
    await push.enregistrer();
    expect(requetes).toHaveLength(1);
  });

  it('without a device token declares nothing but still subscribes', async () => {
    const { requetes, messagerie, push } = montage();
    messagerie.jeton = null;
    await push.enregistrer();
    expect(requetes).toHaveLength(0);
    expect(push.ecouteursInstalles).toBe(true);
    expect(messagerie.nombreEcouteursMessage).toBe(1);
  });

  it.each([
    ['the permission request fails', 'autorisation', 201, false],
    ['the token request fails', 'jeton', 201, false],
    ['the back-end is unreachable', null, 'reseau', true],
    ['the back-end answers 500', null, 500, true],
    ['the session has expired (401, no refresh)', null, 401, true],
  ] as const)('swallows every failure: %s', async (_cas, panne, statut, abonne) => {
    const { messagerie, push } = montage(statut);
    if (panne === 'autorisation') messagerie.echouerAutorisation = true;
    if (panne === 'jeton') messagerie.echouerJeton = true;
    await expect(push.enregistrer()).resolves.toBeUndefined();
    expect(push.enCours).toBe(false);
    expect(push.ecouteursInstalles).toBe(abonne);
    // A failed registration leaves the service usable.
    messagerie.echouerAutorisation = false;
    messagerie.echouerJeton = false;
    await push.enregistrer();
    expect(push.ecouteursInstalles).toBe(true);
  });
});

describe('PushService events', () => {
  it('a token renewal declares the new token with the same body', async () => {
    const { requetes, messagerie, push } = montage();
    await push.enregistrer();
    messagerie.renouvelerJeton('jeton-appareil-2');
    await new Promise((r) => setTimeout(r, 0));
    expect(requetes.map((r) => r.corps)).toEqual([
      { token: 'jeton-appareil-1', plateforme: 'ANDROID', langue: 'fr' },
      { token: 'jeton-appareil-2', plateforme: 'ANDROID', langue: 'fr' },
    ]);
  });

  it('a declaration that fails resolves quietly, so a renewal event cannot reject', async () => {
    const { push } = montage('reseau');
    await expect(push._envoyerToken('jeton-appareil-2')).resolves.toBeUndefined();
  });

  it('shows a foreground message as "title — body" for 4 s, and nothing for a data-only message', async () => {
    const { messagerie, push, affiches } = montage();
    await push.enregistrer();
    messagerie.recevoir({
      notification: { titre: 'Dépôt reçu', corps: 'Votre dépôt de 5 000 F est enregistré.' },
    });
    messagerie.recevoir({ notification: null });
    messagerie.recevoir({ notification: { titre: 'Rappel', corps: null } });
    expect(affiches).toEqual([
      { texte: 'Dépôt reçu — Votre dépôt de 5 000 F est enregistré.', dureeMs: 4000 },
      { texte: 'Rappel — ', dureeMs: 4000 },
    ]);
  });

  it('shows nothing while nobody is signed in, and again once someone is', async () => {
    const session = { presente: true };
    const { messagerie, push, affiches, poignee } = montage(201, session);
    const sujets: (string | null)[] = [];
    poignee.surPush((sujet) => sujets.push(sujet));
    await push.enregistrer();
    session.presente = false;
    messagerie.recevoir({ notification: { titre: 'Prêt validé', corps: '250 000 F' }, sujet: 'PRET' });
    session.presente = true;
    messagerie.recevoir({ notification: { titre: 'Réunion', corps: 'Samedi' } });
    expect(affiches.map((a) => a.texte)).toEqual(['Réunion — Samedi']);
    expect(sujets).toEqual([null]);
  });

  it('tells the portal of each push with its subject, data-only ones too, until it stops listening', async () => {
    const { messagerie, push, poignee } = montage();
    const sujets: (string | null)[] = [];
    const arreter = poignee.surPush((sujet) => sujets.push(sujet));
    await push.enregistrer();
    messagerie.recevoir({ notification: { titre: 'Collecte enregistrée', corps: '…' }, sujet: 'OPERATION' });
    messagerie.recevoir({ notification: null, sujet: 'PRET' });
    arreter();
    messagerie.recevoir({ notification: { titre: 'Réunion', corps: 'Samedi' } });
    expect(sujets).toEqual(['OPERATION', 'PRET']);
  });

  it('drops a foreground message while no message area is attached', async () => {
    const { messagerie, push, affiches, detacher, poignee } = montage();
    await push.enregistrer();
    detacher();
    messagerie.recevoir({ notification: { titre: 'A', corps: 'B' } });
    expect(affiches).toEqual([]);
    const autres: string[] = [];
    poignee.attacher({ afficher: (texte) => autres.push(texte) });
    messagerie.recevoir({ notification: { titre: 'A', corps: 'B' } });
    expect(autres).toEqual(['A — B']);
  });

  it('a stale detach does not remove the area that replaced it', () => {
    const poignee = new PoigneeMessagesTransitoires();
    const detacherAncienne = poignee.attacher({ afficher: () => undefined });
    const nouvelle = { afficher: () => undefined };
    poignee.attacher(nouvelle);
    detacherAncienne();
    expect(poignee.zone).toBe(nouvelle);
  });
});

describe('start and background handler', () => {
  it('start initialises, then installs a background handler that only initialises', async () => {
    const messagerie = new MessageriePushMemoire();
    await demarrerMessageriePush(messagerie);
    expect(messagerie.initialisations).toBe(1);
    expect(messagerie.gestionnaireArrierePlan).not.toBeNull();
    await messagerie.gestionnaireArrierePlan?.({ notification: { titre: 'A', corps: 'B' } });
    expect(messagerie.initialisations).toBe(2);
    expect(messagerie.demandesJeton).toBe(0);
  });

  it('a push service that cannot initialise does not stop the start or the background handler', async () => {
    const messagerie = new MessageriePushMemoire();
    messagerie.echouerInitialisation = true;
    await expect(demarrerMessageriePush(messagerie)).resolves.toBeUndefined();
    expect(messagerie.gestionnaireArrierePlan).not.toBeNull();
    await expect(gererMessageArrierePlan(messagerie, { notification: null })).resolves.toBeUndefined();
  });
});
