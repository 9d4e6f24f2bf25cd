import type { ListeReclamationsJson, PageNotificationsJson } from 'tavu_contrat/schemas';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServeurDeTest } from '../../test/serveurDeTest.js';
import { CLIENT_2, connecter, requete, serveurDeTest } from '../../test/serveurDeTest.js';
import { agenceSur, sortie } from '../../test/agenceDeTest.js';
import { JOUR_MS } from '../Horloge.js';

let s: ServeurDeTest;
const agence = agenceSur(() => s);

beforeEach(async () => {
  s = await serveurDeTest();
});
afterEach(() => s.app.close());

const deposer = (clientId: string, texte: string) =>
  s.domaine.reclamations.deposer(clientId, 'MONTANT_ERRONE', texte, null);

const vueClient = async () => {
  const jeton = (await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin)).accessToken;
  const lire = async <T>(url: string, langue = 'fr') =>
    (
      await s.app.inject({ url, headers: { authorization: `Bearer ${jeton}`, 'accept-language': langue } })
    ).json<T>();
  return {
    reclamations: () => lire<ListeReclamationsJson>('/api/moi/reclamations').then((l) => l.reclamations),
    notifications: (langue?: string) =>
      lire<PageNotificationsJson>('/api/moi/notifications', langue).then((p) => p.donnees),
    appareil: () =>
      requete(s.app, jeton, 'POST', '/api/moi/device-tokens', { token: 'appareil-0002', plateforme: 'WEB' }),
  };
};

describe('agency command: complaints', () => {
  it('lists them with the text neutralised and takes the ones received in hand', async () => {
    const r = await deposer('cli-0002', 'Montant faux \u001b]0;piégé\u0007\nsur deux lignes');
    expect(await agence('reclamations')).toBe(0);
    expect(sortie).toContain(
      `${r.numero}  EN_COURS  reçue le 2025-03-14, réponse due le 2025-04-14  MONTANT_ERRONE`,
    );
    expect(sortie).toContain('  Montant faux \\u001b]0;piégé\\u0007\n  sur deux lignes\n');
    expect(sortie).not.toContain('\u001b');
    const client = await vueClient();
    expect((await client.reclamations())[0].statut).toBe('EN_COURS');
  });

  it('answers: the status moves, the customer is notified in both languages and pushed to', async () => {
    const r = await deposer('cli-0002', 'Le montant du 12 est faux.');
    const client = await vueClient();
    expect((await client.appareil()).statusCode).toBe(204);
    expect(
      await agence('repondre-reclamation', r.numero, '--texte', 'Erreur corrigée, 500 F recrédités.'),
    ).toBe(0);
    expect(sortie).toContain('Client notifié');
    const [vue] = await client.reclamations();
    expect(vue).toMatchObject({
      statut: 'REPONDUE',
      reponse: 'Erreur corrigée, 500 F recrédités.',
      reponduLe: '2025-03-14T10:00:00.000Z',
    });
    expect((await client.notifications())[0]).toMatchObject({
      type: 'RECLAMATION',
      titre: 'Réponse à votre réclamation',
      corps: `Votre réclamation ${r.numero} a reçu une réponse : Erreur corrigée, 500 F recrédités.`,
    });
    expect((await client.notifications('en'))[0].titre).toBe('Reply to your complaint');
    const envois = await s.domaine.base
      .selectFrom('envoisPush')
      .selectAll()
      .where('clientId', '=', 'cli-0002')
      .execute();
    expect(envois.map((e) => e.titre)).toContain('Réponse à votre réclamation');

    // Once answered, no second answer; closing is for answered ones only.
    expect(await agence('repondre-reclamation', r.numero, '--texte', 'Encore')).toBe(1);
    expect(sortie).toContain('déjà reçu une réponse');
    expect(await agence('clore-reclamation', r.numero.toLowerCase())).toBe(0);
    expect((await client.reclamations())[0].statut).toBe('CLOSE');
    expect(await agence('clore-reclamation', r.numero)).toBe(1);
    expect(sortie).toContain('déjà close');
  });

  it.each([
    [['clore-reclamation', 'REC-2025-000001'], "n'a pas encore reçu de réponse"],
    [['repondre-reclamation', 'REC-2025-000001'], '--texte est obligatoire'],
    [['repondre-reclamation', 'REC-1999-000001', '--texte', 'Réponse'], 'introuvable'],
    [['reclamations', '--statut', 'OUVERTE'], '--statut vaut RECUE, EN_COURS, REPONDUE, CLOSE ou rien'],
  ])('refuses %j', async (args, message) => {
    await deposer('cli-0002', 'Une réclamation en attente.');
    expect(await agence(...args)).toBe(1);
    expect(sortie).toContain(message);
  });

  it('--en-retard keeps those past their due date without an answer; --statut filters', async () => {
    const ancienne = await deposer('cli-0002', 'La plus ancienne, restée sans réponse.');
    const repondue = await deposer('cli-0003', 'Ancienne aussi, mais répondue.');
    await s.domaine.reclamations.repondre(repondue.numero, 'Voilà la réponse.');
    s.horloge.avancer(20 * JOUR_MS);
    const recente = await deposer('cli-0002', 'Récente, encore dans le délai.');
    s.horloge.avancer(15 * JOUR_MS);

    expect(await agence('reclamations', '--en-retard')).toBe(0);
    expect(sortie).toContain(`${ancienne.numero}  EN_COURS EN RETARD`);
    expect(sortie).not.toContain(repondue.numero);
    expect(sortie).not.toContain(recente.numero);

    expect(await agence('reclamations', '--statut', 'REPONDUE')).toBe(0);
    expect(sortie).toContain(repondue.numero);
    expect(sortie).toContain('  Réponse du 2025-03-14 :\n    Voilà la réponse.\n');
    expect(sortie).not.toContain(ancienne.numero);
    // Listed once, the one still received is in hand.
    expect(await agence('reclamations', '--statut', 'RECUE')).toBe(0);
    expect(sortie).toContain(`${recente.numero}  EN_COURS  reçue le 2025-04-03`);
    expect(await agence('reclamations', '--statut', 'RECUE')).toBe(0);
    expect(sortie).toBe('Aucune réclamation.\n');
  });
});
