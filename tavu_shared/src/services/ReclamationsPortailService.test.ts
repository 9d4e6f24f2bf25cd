import { ErreurDecodage } from '../models/ErreurDecodage';
import { avec, reclamationJson } from '../models/fixturesJson';
import { apiFactice } from './apiFactice';
import { ReclamationsPortailService } from './ReclamationsPortailService';

describe('ReclamationsPortailService', () => {
  it('deposer posts the category, the operation when there is one and the text as the back-end accepts it', async () => {
    const { api, requetes } = apiFactice(
      { status: 201, json: reclamationJson() },
      { status: 201, json: reclamationJson({ transactionId: null, categorie: 'AUTRE' }) },
    );
    const service = new ReclamationsPortailService(api);
    const accuse = await service.deposer({
      categorie: 'MONTANT_ERRONE',
      transactionId: 't-1',
      texte: ' Montant\r\nfaux\u001b ',
    });
    expect(accuse).toMatchObject({ numero: 'REC-2025-000042', statut: 'RECUE', enRetard: false });
    expect(accuse.echeanceLe.versIso()).toBe('2025-02-28T09:30:00.000Z');
    await service.deposer({ categorie: 'AUTRE', transactionId: null, texte: 'Autre chose.' });
    expect(requetes.map((r) => [r.methode, r.chemin, JSON.parse(r.corps ?? '')])).toEqual([
      [
        'POST',
        '/moi/reclamations',
        { categorie: 'MONTANT_ERRONE', transactionId: 't-1', texte: 'Montant\nfaux' },
      ],
      ['POST', '/moi/reclamations', { categorie: 'AUTRE', texte: 'Autre chose.' }],
    ]);
  });

  it('mesReclamations decodes the complaints and the escalation bodies', async () => {
    const { api } = apiFactice({
      json: {
        reclamations: [
          reclamationJson({ statut: 'REPONDUE', reponse: 'Corrigé.', reponduLe: '2025-02-03T10:00:00.000Z' }),
        ],
        recours: [{ nom: 'OQSF-CI', coordonnees: '27 22 490 490' }],
      },
    });
    const liste = await new ReclamationsPortailService(api).mesReclamations();
    expect(liste.reclamations[0]).toMatchObject({ statut: 'REPONDUE', reponse: 'Corrigé.' });
    expect(liste.recours).toEqual([
      expect.objectContaining({ nom: 'OQSF-CI', coordonnees: '27 22 490 490' }),
    ]);
  });

  it.each([
    ['an unknown status', avec(reclamationJson(), { statut: 'PERDUE' }), 'reclamations[0].statut'],
    ['no due date', avec(reclamationJson(), { echeanceLe: undefined }), 'reclamations[0].echeanceLe'],
  ])('mesReclamations refuses a complaint with %s', async (_cas, reclamation, chemin) => {
    const { api } = apiFactice({ json: { reclamations: [reclamation], recours: [] } });
    const echec = await new ReclamationsPortailService(api).mesReclamations().catch((e: unknown) => e);
    expect(echec).toBeInstanceOf(ErreurDecodage);
    expect((echec as ErreurDecodage).chemin).toBe(chemin);
  });
});
