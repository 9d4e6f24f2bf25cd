import { ApiException, ListeReclamations, Recours } from 'tavu_shared';
import { PortailDeTest, reclamation } from '../test/PortailDeTest';

const recours = [new Recours({ nom: 'Observatoire', coordonnees: 'Tél. 27 22 490 490' })];

describe('ReclamationsStore', () => {
  it('files a complaint: the service gets what the customer chose, the acknowledgement heads the list', async () => {
    const portail = new PortailDeTest();
    portail.reclamations = new ListeReclamations([reclamation({ numero: 'REC-2025-000041' })], recours);
    const { reclamations } = portail.stores;
    await reclamations.charger();
    portail.accuseReclamation = reclamation({ numero: 'REC-2025-000042' });

    const accuse = await reclamations.deposer({
      categorie: 'MONTANT_ERRONE',
      transactionId: 't-1',
      texte: 'Le montant est faux.',
    });
    expect(accuse).toMatchObject({ numero: 'REC-2025-000042' });
    expect(portail.deposer).toHaveBeenCalledWith({
      categorie: 'MONTANT_ERRONE',
      transactionId: 't-1',
      texte: 'Le montant est faux.',
    });
    expect(reclamations.liste.map((r) => r.numero)).toEqual(['REC-2025-000042', 'REC-2025-000041']);
    expect(reclamations.recours).toEqual(recours);
    expect(reclamations.envoiEnCours).toBe(false);
  });

  it('sends once while a filing is on its way, and gives the reason of a refusal', async () => {
    const portail = new PortailDeTest();
    const { reclamations } = portail.stores;
    const liberer = portail.retenir('deposer');
    const nouvelle = { categorie: 'AUTRE', transactionId: null, texte: 'Un problème.' } as const;
    const premiere = reclamations.deposer(nouvelle);
    expect(reclamations.envoiEnCours).toBe(true);
    await expect(reclamations.deposer(nouvelle)).resolves.toBeNull();
    liberer();
    await premiere;
    expect(portail.compter('deposer')).toBe(1);

    portail.accuseReclamation = new ApiException(404, 'NOT_FOUND', 'Opération introuvable.');
    await expect(reclamations.deposer(nouvelle)).resolves.toBe('Opération introuvable.');
    portail.accuseReclamation = new TypeError('réponse illisible');
    await expect(reclamations.deposer(nouvelle)).resolves.toBe("La réclamation n'a pas pu être envoyée.");
    expect(reclamations.liste).toHaveLength(1);
  });

  it('keeps the list shown when a reload fails, and says so', async () => {
    const portail = new PortailDeTest();
    portail.reclamations = new ListeReclamations([reclamation()], recours);
    const { reclamations } = portail.stores;
    await reclamations.charger();
    portail.reclamations = new TypeError('réponse illisible');
    await reclamations.charger();
    expect([reclamations.liste.length, reclamations.erreur]).toEqual([
      1,
      'Impossible de charger vos réclamations.',
    ]);
  });

  it('opens the list loaded again, and a push about a complaint reloads it', async () => {
    const portail = new PortailDeTest();
    const { stores } = portail;
    await stores.reclamations.ouvrirListe();
    expect([stores.navigation.page, portail.compter('mesReclamations')]).toEqual(['reclamations', 1]);
    await stores.actualiserApresPush('RECLAMATION');
    await stores.actualiserApresPush('OPERATION');
    expect(portail.compter('mesReclamations')).toBe(2);
  });
});

describe('NavigationStore.ouvrirReclamation', () => {
  it('opens the form about an operation, or about nothing in particular', () => {
    const { navigation } = new PortailDeTest().stores;
    navigation.ouvrirReclamation({ operationId: 't-7' });
    expect([navigation.page, navigation.operationReclamee]).toEqual(['reclamation', 't-7']);
    navigation.ouvrirReclamation();
    expect(navigation.operationReclamee).toBeNull();
    navigation.ouvrirReclamation({ operationId: 't-7' });
    navigation.aller('reclamation');
    expect(navigation.operationReclamee).toBeNull();
  });
});
