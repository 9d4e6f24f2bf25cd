import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ApiException, ListeReclamations, Recours } from 'tavu_shared';
import { LanceurUriMemoire, renderAvecTheme } from 'tavu_shared/testing';
import { NotificationsScreen } from '../notifications';
import { PortailDeTest, compteDe, reclamation, transactionDe } from '../test/PortailDeTest';
import { ReclamationScreen } from './ReclamationScreen';
import { ReclamationsScreen } from './ReclamationsScreen';

const laisserFinir = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/** The form, opened from the history's operation `t-9` of 4 000 F (collection) on 5 January. */
async function formulaire(operationId?: string) {
  const portail = await PortailDeTest.avec([compteDe('c-1', 'COMPTE_EPARGNE', 'Épargne', 20000)], {
    'c-1': [transactionDe('t-9', 'COLLECTE', 4000, '2025-01-05T10:00:00.000Z')],
  });
  act(() => portail.stores.navigation.ouvrirReclamation({ operationId }));
  renderAvecTheme(<ReclamationScreen stores={portail.stores} />);
  return portail;
}

describe('ReclamationScreen', () => {
  it('shows the operation it is about, sends the choice and shows the acknowledgement with the number and both dates', async () => {
    const portail = await formulaire('t-9');
    expect(screen.getByTestId('reclamation.operation')).toHaveTextContent(
      'Opération concernée5 janv. 2025 · Collecte · +4\u00a0000\u00a0F',
    );
    const envoyer = screen.getByTestId('reclamation.envoyer');
    expect(envoyer).toBeDisabled();
    fireEvent.press(screen.getByTestId('reclamation.categorie.COLLECTE_MANQUANTE'));
    expect(screen.getByTestId('reclamation.categorie.COLLECTE_MANQUANTE')).toBeChecked();
    expect(screen.getByTestId('reclamation.categorie.AUTRE')).not.toBeChecked();
    expect(screen.getByTestId('reclamation.categories')).toHaveProp('accessibilityLabel', 'Motif');
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    expect(screen.getByRole('radio', { name: 'Collecte manquante' })).toBeChecked();
    fireEvent.changeText(screen.getByTestId('reclamation.texte'), 'court');
    expect(envoyer).toBeDisabled();
    expect(screen.getByText('Au moins 10 caractères.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('reclamation.texte'), "La collecte d'hier manque.");
    expect(screen.queryByText('Au moins 10 caractères.')).toBeNull();
    fireEvent.press(envoyer);
    await laisserFinir();

    expect(portail.deposer).toHaveBeenCalledWith({
      categorie: 'COLLECTE_MANQUANTE',
      transactionId: 't-9',
      texte: "La collecte d'hier manque.",
    });
    // The fixture's acknowledgement: received 31 January, due 28 February.
    expect(screen.getByTestId('reclamation.accuse.numero')).toHaveTextContent('REC-2025-000042');
    expect(screen.getByTestId('reclamation.accuse.recueLe')).toHaveTextContent('31 janv. 2025');
    expect(screen.getByTestId('reclamation.accuse.echeanceLe')).toHaveTextContent('28 févr. 2025');
    fireEvent.press(screen.getByTestId('reclamation.voirListe'));
    expect(portail.stores.navigation.page).toBe('reclamations');
  });

  it('about nothing in particular it shows no operation; a refusal is shown and the form stays', async () => {
    const portail = await formulaire();
    expect(screen.queryByTestId('reclamation.operation')).toBeNull();
    portail.accuseReclamation = new ApiException(400, 'BAD_REQUEST', 'La description est trop longue.');
    fireEvent.press(screen.getByTestId('reclamation.categorie.AUTRE'));
    fireEvent.changeText(screen.getByTestId('reclamation.texte'), 'Un problème de carnet.');
    fireEvent.press(screen.getByTestId('reclamation.envoyer'));
    await laisserFinir();
    expect(portail.deposer).toHaveBeenCalledWith(expect.objectContaining({ transactionId: null }));
    expect(screen.getByTestId('reclamation.erreur')).toHaveTextContent('La description est trop longue.');
    expect(screen.queryByTestId('reclamation.accuse')).toBeNull();
  });
});

describe('ReclamationsScreen', () => {
  it('shows each status and answer, and the escalation bodies only past the due date without an answer', async () => {
    const portail = new PortailDeTest();
    portail.reclamations = new ListeReclamations(
      [
        reclamation({ numero: 'REC-2025-000003', statut: 'EN_COURS', enRetard: true }),
        reclamation({
          numero: 'REC-2025-000002',
          statut: 'REPONDUE',
          reponse: 'Collecte retrouvée.',
          reponduLe: '2025-02-03T10:00:00.000Z',
        }),
        reclamation({ numero: 'REC-2025-000001', statut: 'RECUE', categorie: 'COMPORTEMENT_AGENT' }),
      ],
      [new Recours({ nom: 'OQSF-CI', coordonnees: 'Tél. 27 22 490 490' })],
    );
    await portail.stores.reclamations.charger();
    renderAvecTheme(<ReclamationsScreen stores={portail.stores} />);

    const carte = (n: number) => within(screen.getByTestId(`reclamations.carte.REC-2025-00000${n}`));
    expect(carte(3).getByTestId('reclamations.carte.REC-2025-000003.statut')).toHaveTextContent('en cours');
    expect(carte(3).getByTestId('reclamations.carte.REC-2025-000003.recours')).toHaveTextContent(
      /Vous pouvez porter votre réclamation.*OQSF-CITél\. 27 22 490 490/,
    );
    expect(carte(2).getByTestId('reclamations.carte.REC-2025-000002.reponse')).toHaveTextContent(
      "Réponse de l'agence · 3 févr. 2025Collecte retrouvée.",
    );
    expect(carte(2).queryByTestId('reclamations.carte.REC-2025-000002.echeance')).toBeNull();
    expect(carte(1).getByText("Comportement d'un agent")).toBeTruthy();
    expect(carte(1).getByTestId('reclamations.carte.REC-2025-000001.echeance')).toHaveTextContent(
      'Réponse au plus tard le 28 févr. 2025',
    );
    for (const n of [1, 2]) expect(carte(n).queryByText('OQSF-CI')).toBeNull();
    fireEvent.press(screen.getByTestId('reclamations.signaler'));
    expect([portail.stores.navigation.page, portail.stores.navigation.operationReclamee]).toEqual([
      'reclamation',
      null,
    ]);
  });

  it('is reached from the agency contact sheet, as is the complaint form', async () => {
    const portail = new PortailDeTest();
    await portail.charger();
    renderAvecTheme(
      <NotificationsScreen stores={portail.stores} lanceurUri={new LanceurUriMemoire()} langue="fr" />,
    );
    fireEvent.press(screen.getByTestId('notifications.contacter'));
    fireEvent.press(screen.getByTestId('contact.reclamations'));
    await laisserFinir();
    expect([portail.stores.navigation.page, portail.compter('mesReclamations')]).toEqual(['reclamations', 1]);
    fireEvent.press(screen.getByTestId('notifications.contacter'));
    fireEvent.press(screen.getByTestId('contact.signaler'));
    expect(portail.stores.navigation.page).toBe('reclamation');
  });
});
