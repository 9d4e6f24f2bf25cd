import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ApiException } from 'tavu_shared';
import { renderAvecTheme, texteDuPdf } from 'tavu_shared/testing';
import { creerStoresPortail, type StoresPortail } from '../app/StoresPortail';
import { PlateformeReleveMemoire } from '../releve/PlateformeReleveMemoire';
import { PortailDeTest, profil, recu } from '../test/PortailDeTest';
import { ressourcesReleveDeTest } from '../test/ressourcesReleveDeTest';
import { RecuScreen } from './RecuScreen';

const REMBOURSEMENT = '2026-000042';
const COLLECTE = '2026-000043';
const WAVE = '2026-000044';
const CAUTION = '2026-000045';

/** The receipts of a repayment, a three-day collection by the field agent and a Wave deposit. */
function portailAvecRecus(): PortailDeTest {
  const portail = new PortailDeTest();
  portail.profil = profil();
  portail.recus[REMBOURSEMENT] = recu();
  portail.recus[COLLECTE] = recu({
    numeroRecu: COLLECTE,
    compte: {
      id: 'j-1',
      numeroCompte: null,
      produit: { code: 'EPARGNE_JOURNALIERE', nom: 'Épargne journalière' },
    },
    type: 'COLLECTE',
    montant: '1500',
    lignes: [4, 5, 6].map((j) => ({ type: 'COLLECTE', montant: '500', numeroJour: j })),
    remboursement: null,
    collecte: { premierJour: 4, dernierJour: 6, montantJournalier: '500' },
    soldeApres: '3000',
    canal: 'COLLECTEUR',
    agent: { nom: 'Koffi', prenoms: 'Yao Serge' },
  });
  portail.recus[WAVE] = recu({
    numeroRecu: WAVE,
    compte: { id: 'e-1', numeroCompte: 'CE-1', produit: { code: 'COMPTE_EPARGNE', nom: 'Compte épargne' } },
    type: 'DEPOT',
    montant: '2500',
    lignes: [{ type: 'DEPOT', montant: '2500', numeroJour: null }],
    remboursement: null,
    soldeApres: '12500',
    canal: 'WAVE',
  });
  portail.recus[CAUTION] = recu({
    numeroRecu: CAUTION,
    compte: { id: 'e-1', numeroCompte: 'CE-1', produit: { code: 'COMPTE_EPARGNE', nom: 'Compte épargne' } },
    type: 'CAUTION',
    montant: '60000',
    lignes: [
      { type: 'CAUTION', montant: '60000', numeroJour: null },
      { type: 'FRAIS', montant: '1000', numeroJour: null },
    ],
    remboursement: null,
    soldeApres: '69000',
  });
  return portail;
}

/** Stores whose receipts kept offline are dated 2 March 2026 at 14:25, local time. */
const storesDatees = (portail: PortailDeTest): StoresPortail =>
  creerStoresPortail({ ...portail.collaborateurs(), maintenant: () => new Date(2026, 2, 2, 14, 25) });

async function afficher(stores: StoresPortail, numero: string, plateforme?: PlateformeReleveMemoire) {
  await stores.comptes.charger();
  await stores.recu.ouvrir(numero);
  renderAvecTheme(<RecuScreen stores={stores} langue="fr" plateformeReleve={plateforme} />);
  await act(async () => undefined);
}

const valeur = (cle: string) => screen.getByTestId(`recu.${cle}.valeur`).props.children as string;
const champs = () =>
  screen.getAllByTestId(/^recu\.[a-zA-Z]+\.valeur$/).map((c) => [c.props.testID, c.props.children]);

describe('RecuScreen', () => {
  it.each([
    [
      'a repayment: its parts on one line, the loan owed after it, the counter',
      REMBOURSEMENT,
      '\u221251\u00a0000\u00a0F',
      [
        ['recu.compte.valeur', 'Prêt sur compte — n°\u00a0PC-0042'],
        ['recu.operation.valeur', 'Remboursement de prêt'],
        ['recu.montant.valeur', '\u221251\u00a0000\u00a0F'],
        [
          'recu.detail.valeur',
          'Remboursement 51\u00a0000\u00a0F : capital 50\u00a0000\u00a0F, intérêts 1\u00a0000\u00a0F',
        ],
        ['recu.soldeApres.valeur', '100\u00a0000\u00a0F'],
        ['recu.canal.valeur', 'Au guichet'],
      ],
    ],
    [
      'a collection: its days, the daily amount and the field agent',
      COLLECTE,
      '+1\u00a0500\u00a0F',
      [
        ['recu.compte.valeur', 'Épargne journalière'],
        ['recu.operation.valeur', 'Collecte'],
        ['recu.montant.valeur', '+1\u00a0500\u00a0F'],
        ['recu.detail.valeur', 'Jours 4–6, 500\u00a0F par jour'],
        ['recu.soldeApres.valeur', '3\u00a0000\u00a0F'],
        ['recu.canal.valeur', 'Collecte par Yao Serge Koffi'],
      ],
    ],
    [
      'a mobile-money deposit',
      WAVE,
      '+2\u00a0500\u00a0F',
      [
        ['recu.compte.valeur', 'Compte épargne — n°\u00a0CE-1'],
        ['recu.operation.valeur', 'Dépôt'],
        ['recu.montant.valeur', '+2\u00a0500\u00a0F'],
        ['recu.soldeApres.valeur', '12\u00a0500\u00a0F'],
        ['recu.canal.valeur', 'Par Wave'],
      ],
    ],
    [
      "a loan's deposit and its fee: the sum of both, as its line in the history",
      CAUTION,
      '+59\u00a0000\u00a0F',
      [
        ['recu.compte.valeur', 'Compte épargne — n°\u00a0CE-1'],
        ['recu.operation.valeur', 'Versement de caution'],
        ['recu.montant.valeur', '+59\u00a0000\u00a0F'],
        ['recu.soldeApres.valeur', '69\u00a0000\u00a0F'],
        ['recu.canal.valeur', 'Au guichet'],
      ],
    ],
  ])('shows %s', async (_cas, numero, montant, attendus) => {
    await afficher(portailAvecRecus().stores, numero);
    expect(screen.getByTestId('recu.numero')).toHaveTextContent(`N°\u00a0${numero}`);
    expect(screen.getByTestId('recu.total')).toHaveTextContent(montant);
    expect(valeur('date')).toMatch(/^02\/03\/2026 à \d\d:\d\d$/);
    expect(champs().filter(([id]) => id !== 'recu.date.valeur')).toEqual(attendus);
    expect(screen.queryByTestId('recu.horsLigne')).toBeNull();
  });

  it('masks its amounts while balances are masked, the rest shown', async () => {
    const stores = portailAvecRecus().stores;
    stores.comptes.basculerVisibiliteSolde();
    await afficher(stores, REMBOURSEMENT);
    expect(screen.getByTestId('recu.total')).toHaveTextContent('•• •••');
    for (const cle of ['montant', 'detail', 'soldeApres']) expect(valeur(cle)).toBe('•• •••');
    expect(valeur('canal')).toBe('Au guichet');
  });

  it('opens a receipt seen once from the offline cache, marked with when it was received', async () => {
    const portail = portailAvecRecus();
    await storesDatees(portail).recu.ouvrir(COLLECTE);
    await act(async () => undefined); // the cache write
    // Next session, no network: the receipt seen comes from the cache, another one cannot be shown.
    portail.recus = {
      [COLLECTE]: new ApiException(0, 'NETWORK', 'hors ligne'),
      [REMBOURSEMENT]: new ApiException(0, 'NETWORK', 'hors ligne'),
    };
    const stores = storesDatees(portail);
    await afficher(stores, COLLECTE);
    expect(screen.getByTestId('recu.horsLigne.detail')).toHaveTextContent(
      'Reçu enregistré le 02/03/2026 à 14:25',
    );
    expect(valeur('detail')).toBe('Jours 4–6, 500\u00a0F par jour');
    expect(valeur('soldeApres')).toBe('3\u00a0000\u00a0F');

    screen.unmount();
    await afficher(stores, REMBOURSEMENT);
    expect(screen.queryByTestId('recu.carte')).toBeNull();
    expect(screen.getByTestId('recu.erreur')).toBeTruthy();
    portail.recus[REMBOURSEMENT] = recu();
    await act(async () => fireEvent.press(screen.getByTestId('recu.reessayer')));
    expect(valeur('soldeApres')).toBe('100\u00a0000\u00a0F');
    expect(screen.queryByTestId('recu.horsLigne')).toBeNull();
  });

  it('shares a one-page PDF with the figures on screen', async () => {
    const plateforme = new PlateformeReleveMemoire(ressourcesReleveDeTest, false);
    await afficher(portailAvecRecus().stores, REMBOURSEMENT, plateforme);
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('recu.actions')).getByTestId('recu.partager')),
    );
    await waitFor(() => expect(plateforme.partages).toHaveLength(1), { timeout: 15000 });
    expect(plateforme.partages[0].nom).toBe('recu-2026-000042.pdf');
    const dossier = mkdtempSync(join(tmpdir(), 'recu-'));
    writeFileSync(join(dossier, 'r.pdf'), plateforme.partages[0].octets);
    const texte = texteDuPdf(join(dossier, 'r.pdf'), { colonnes: true });
    expect(texte.split('\f').filter((p) => p.trim() !== '')).toHaveLength(1);
    expect(texte).toContain("Reçu d'opération N° 2026-000042");
    expect(texte).toContain('Client : Awa Mariam Kaboré');
    expect(texte).toContain('Remboursement 51 000 F : capital 50 000 F, intérêts 1 000 F');
    expect(texte).toMatch(/Remboursement de prêt\s+\u221251 000 F/);
    expect(texte).toMatch(/Intérêts[^\n]*\s+\+1 000 F/);
    expect(texte).toContain("Reste dû après l'opération : 100 000 F");
    expect(texte).toContain('Encaissement : Au guichet');
    expect(texte).toContain('Page 1 / 1');
  });

  it('says so when the share fails, and lets the customer try again', async () => {
    const plateforme = new PlateformeReleveMemoire(ressourcesReleveDeTest, false);
    plateforme.echouer = true;
    await afficher(portailAvecRecus().stores, WAVE, plateforme);
    fireEvent.press(screen.getByTestId('recu.partager'));
    expect(await screen.findByTestId('recu.erreurPartage', {}, { timeout: 15000 })).toHaveTextContent(
      "Le reçu n'a pas pu être partagé.",
    );
    plateforme.echouer = false;
    fireEvent.press(screen.getByTestId('recu.partager'));
    await waitFor(() => expect(plateforme.partages).toHaveLength(1), { timeout: 15000 });
    expect(screen.queryByTestId('recu.erreurPartage')).toBeNull();
  });

  it('opens the complaint form about the booking’s main row from "Signaler un problème"', async () => {
    const portail = portailAvecRecus();
    portail.recus[REMBOURSEMENT] = recu({
      lignes: [
        { id: 't-51', type: 'REMBOURSEMENT', montant: '51000', numeroJour: null },
        { id: 't-52', type: 'INTERETS', montant: '1000', numeroJour: null },
      ],
    });
    const stores = storesDatees(portail);
    await afficher(stores, REMBOURSEMENT);
    fireEvent.press(screen.getByRole('button', { name: 'Signaler un problème' }));
    expect([stores.navigation.page, stores.navigation.operationReclamee]).toEqual(['reclamation', 't-51']);
  });
});
