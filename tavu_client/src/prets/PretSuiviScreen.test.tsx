import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import {
  ApiException,
  AppLocale,
  FournisseurLangue,
  TavuSemanticColors,
  VERT_FONCE_TAVU,
  type ValeurJson,
} from 'tavu_shared';
import { echeancierJson, produitJson, renderAvecTheme } from 'tavu_shared/testing';
import { textesClientFr } from '../i18n/textesClientFr';
import { etapesSuiviPret } from './etapesSuiviPret';
import { PretSuiviScreen } from './PretSuiviScreen';
import { PortailDeTest, compte, differe, pret } from '../test/PortailDeTest';
import { accepterOffre } from '../test/PortailHttpDeTest';

const couleurs = TavuSemanticColors.clair;
const SUR_CARTE = { code: 'PRET_SUR_CARTE', nom: 'Prêt sur carte' };
const SUR_COMPTE = { code: 'PRET_SUR_COMPTE', nom: 'Prêt sur compte' };

async function afficher(portail: PortailDeTest) {
  await portail.charger();
  renderAvecTheme(<PretSuiviScreen stores={portail.stores} />);
  await act(async () => undefined);
}

async function avecPrets(...prets: Record<string, ValeurJson | undefined>[]) {
  const portail = new PortailDeTest();
  portail.prets = prets.map((p) => pret(p));
  await afficher(portail);
  return portail;
}

/** The icon name behind a drawn glyph (the icon's text holds the glyph, then its own children). */
const nomIcone = (contenu: unknown) => {
  const glyphe = Array.isArray(contenu) ? contenu[0] : contenu;
  return Object.entries(MaterialIcons.glyphMap).find(
    ([, code]) => typeof code === 'number' && String.fromCodePoint(code) === glyphe,
  )?.[0];
};

/** The stage lines of one loan card: text, marker glyph colour, text colour and weight, connecting line. */
const etapes = (id: string) =>
  screen.getAllByTestId(new RegExp(`^pretSuivi\\.pret\\.${id}\\.etape\\.\\d+$`)).map((ligne, i) => {
    const texte = within(ligne).getByTestId(`pretSuivi.pret.${id}.etape.${i}.libelle`);
    const style = StyleSheet.flatten(texte.props.style);
    const marqueur = within(ligne).getByTestId(`pretSuivi.pret.${id}.etape.${i}.marqueur`, {
      includeHiddenElements: true,
    });
    return {
      libelle: texte.props.children,
      icone: nomIcone(marqueur.props.children),
      marqueur: StyleSheet.flatten(marqueur.props.style).color,
      texte: style.color,
      poids: style.fontWeight,
      trait: within(ligne).queryByTestId(`pretSuivi.pret.${id}.etape.${i}.trait`) !== null,
    };
  });

const atteinte = { icone: 'check-circle', marqueur: VERT_FONCE_TAVU, texte: couleurs.texte, poids: '600' };
const enAttente = {
  icone: 'radio-button-off',
  marqueur: couleurs.bordure,
  texte: couleurs.texteSecondaire,
  poids: '400',
};
const refus = { icone: 'cancel', marqueur: couleurs.danger, texte: couleurs.danger, poids: '600' };

describe('etapesSuiviPret', () => {
  const date = { annee: 2025 } as never;
  it.each([
    {
      produitCode: 'PRET_SUR_CARTE',
      statut: 'EN_ATTENTE',
      frais: false,
      decaisse: false,
      attendu: ['+Demande enregistrée', "-Traitée par le Chef d'agence", '-Argent décaissé'],
    },
    {
      produitCode: 'PRET_SUR_CARTE',
      statut: 'VALIDE',
      frais: false,
      decaisse: false,
      attendu: ['+Demande enregistrée', "+Traitée par le Chef d'agence", '-Argent décaissé'],
    },
    {
      produitCode: 'PRET_SUR_CARTE',
      statut: 'VALIDE',
      frais: false,
      decaisse: true,
      attendu: ['+Demande enregistrée', "+Traitée par le Chef d'agence", '+Argent décaissé'],
    },
    {
      produitCode: 'PRET_SUR_CARTE',
      statut: 'REFUSE',
      frais: false,
      decaisse: false,
      attendu: ['+Demande enregistrée', 'xRefusée'],
    },
    {
      produitCode: 'PRET_SUR_COMPTE',
      statut: 'EN_ATTENTE',
      frais: false,
      decaisse: false,
      attendu: ['+Demande enregistrée', '-Dossier reçu', "-Traitée par le Chef d'agence", '-Argent décaissé'],
    },
    {
      produitCode: 'PRET_SUR_COMPTE',
      statut: 'EN_ATTENTE',
      frais: true,
      decaisse: false,
      attendu: ['+Demande enregistrée', '+Dossier reçu', "-Traitée par le Chef d'agence", '-Argent décaissé'],
    },
    {
      produitCode: 'PRET_SUR_COMPTE',
      statut: 'REFUSE',
      frais: true,
      decaisse: false,
      attendu: ['+Demande enregistrée', '+Dossier reçu', 'xRefusée'],
    },
    {
      produitCode: 'PRET_SUR_COMPTE',
      statut: 'REFUSE',
      frais: false,
      decaisse: false,
      attendu: ['+Demande enregistrée', '-Dossier reçu', 'xRefusée'],
    },
    // An unknown status counts as processed: only "EN_ATTENTE" keeps the stage pending.
    {
      produitCode: 'PRET_SUR_COMPTE',
      statut: 'EN_COURS',
      frais: true,
      decaisse: false,
      attendu: ['+Demande enregistrée', '+Dossier reçu', "+Traitée par le Chef d'agence", '-Argent décaissé'],
    },
  ])(
    '$produitCode $statut (fee $frais, disbursed $decaisse)',
    ({ produitCode, statut, frais, decaisse, attendu }) => {
      const liste = etapesSuiviPret(
        {
          produitCode,
          statutValidation: statut,
          fraisDemandeEncaisse: frais,
          dateDecaissement: decaisse ? date : null,
        },
        textesClientFr,
      );
      expect(liste.map((e) => `${e.refusee ? 'x' : e.faite ? '+' : '-'}${e.libelle}`)).toEqual(attendu);
    },
  );
});

describe('PretSuiviScreen', () => {
  it('right after a request: the banner above a new request "en attente" with its stages pending', async () => {
    const portail = new PortailDeTest();
    portail.options = [];
    const c = portail.stores;
    await c.demandePret.ouvrirNouvelleDemande();
    c.demandePret.basculerAcceptationConditions(true);
    c.demandePret.accederFormulaire();
    await accepterOffre(c.demandePret);
    await c.demandePret.envoyer();
    // The reloads the sending started have ended; the one below is held.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    const rechargement = differe<ReturnType<typeof pret>[]>();
    portail.mesPrets.mockReturnValueOnce(rechargement.promesse);
    void c.prets.charger();
    renderAvecTheme(<PretSuiviScreen stores={c} />);
    await act(async () => undefined);
    expect(c.navigation.page).toBe('pretSuivi');
    // Nothing held yet and a load running: the page waits.
    expect(screen.getByTestId('pretSuivi.chargement')).toBeTruthy();

    await act(async () =>
      rechargement.resoudre([pret({ id: 'n', produit: SUR_COMPTE, fraisDemandeEncaisse: false })]),
    );
    const banniere = screen.getByTestId('pretSuivi.banniere');
    expect(
      within(banniere).getByText("Demande envoyée — en attente de validation par le Chef d'agence."),
    ).toBeTruthy();
    expect(StyleSheet.flatten(banniere.props.style).backgroundColor).toBe(couleurs.fondSucces);
    expect(within(screen.getByTestId('pretSuivi.pret.n')).getByText('en attente')).toBeTruthy();
    expect(etapes('n')).toEqual([
      { libelle: 'Demande enregistrée', ...atteinte, trait: true },
      { libelle: 'Dossier reçu', ...enAttente, trait: true },
      { libelle: "Traitée par le Chef d'agence", ...enAttente, trait: true },
      { libelle: 'Argent décaissé', ...enAttente, trait: false },
    ]);
  });

  it('names each loan by its product code in the language chosen, the back-end name for an unknown code', async () => {
    const portail = new PortailDeTest();
    portail.prets = [
      pret({ id: 'c', produit: SUR_COMPTE, montantDemande: '250000' }),
      pret({ id: 'x', produit: { code: 'PRET_SCOLAIRE', nom: 'Prêt scolaire' }, montantDemande: '50000' }),
    ];
    await portail.charger();
    renderAvecTheme(
      <FournisseurLangue locale={AppLocale.en}>
        <PretSuiviScreen stores={portail.stores} />
      </FournisseurLangue>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('pretSuivi.pret.c.titre')).toHaveTextContent('Account loan · 250 000 F');
    expect(screen.getByTestId('pretSuivi.pret.x.titre')).toHaveTextContent('Prêt scolaire · 50 000 F');
  });

  it('a refused loan on account ends on "Refusée" in danger, with no disbursement stage nor note', async () => {
    await avecPrets({ id: 'r', produit: SUR_COMPTE, statutValidation: 'REFUSE', fraisDemandeEncaisse: true });
    const statut = screen.getByTestId('pretSuivi.pret.r.statut');
    expect(statut).toHaveTextContent('refusé');
    expect(StyleSheet.flatten(statut.props.style).backgroundColor).toBe(couleurs.fondDanger);
    expect(etapes('r')).toEqual([
      { libelle: 'Demande enregistrée', ...atteinte, trait: true },
      { libelle: 'Dossier reçu', ...atteinte, trait: true },
      { libelle: 'Refusée', ...refus, trait: false },
    ]);
    expect(screen.queryByTestId('pretSuivi.pret.r.note')).toBeNull();
    expect(screen.queryByTestId('pretSuivi.banniere')).toBeNull();
  });

  it('a validated loan on card not yet disbursed: tag "validé", two stages reached, the agency note', async () => {
    await avecPrets({ id: 'v', produit: SUR_CARTE, statutValidation: 'VALIDE', montantDemande: '50000' });
    expect(screen.getByTestId('pretSuivi.pret.v.statut')).toHaveTextContent('validé');
    expect(screen.getByTestId('pretSuivi.pret.v.titre')).toHaveTextContent('Prêt sur carte · 50 000 F');
    expect(screen.getByTestId('pretSuivi.pret.v.demande')).toHaveTextContent('Demande du 10 févr. 2025');
    expect(etapes('v').map((e) => [e.libelle, e.marqueur])).toEqual([
      ['Demande enregistrée', VERT_FONCE_TAVU],
      ["Traitée par le Chef d'agence", VERT_FONCE_TAVU],
      ['Argent décaissé', couleurs.bordure],
    ]);
    expect(screen.getByTestId('pretSuivi.pret.v.note')).toHaveTextContent(
      'Validé — le décaissement se fait en agence, en caisse.',
    );
  });

  it('a disbursed loan shows its date and what its account still owes, then the repayment note', async () => {
    const portail = new PortailDeTest();
    portail.comptes = [compte({ id: 'd', produit: produitJson(SUR_COMPTE), solde: -35000 })];
    portail.prets = [
      pret({
        id: 'd',
        statutValidation: 'VALIDE',
        fraisDemandeEncaisse: true,
        dureeMoisChoisie: 10,
        tauxInteretApplique: '12.0',
        dateDecaissement: '2025-03-01T09:00:00.000Z',
      }),
    ];
    await afficher(portail);
    expect(screen.getByTestId('pretSuivi.pret.d.demande')).toHaveTextContent(
      'Demande du 10 févr. 2025 · 10 mois à 12.0 %',
    );
    expect(screen.getByTestId('pretSuivi.pret.d.decaisse')).toHaveTextContent('Décaissé le 1 mars 2025');
    expect(screen.getByTestId('pretSuivi.pret.d.restant')).toHaveTextContent('35 000 F restants');
    expect(screen.getByTestId('pretSuivi.pret.d.note')).toHaveTextContent(
      'Le remboursement se fait en agence, en caisse.',
    );
    expect(etapes('d').every((e) => e.marqueur === VERT_FONCE_TAVU)).toBe(true);

    // Masked balances mask the loan's amounts too.
    await act(async () => portail.stores.comptes.basculerVisibiliteSolde());
    expect(screen.getByTestId('pretSuivi.pret.d.restant')).toHaveTextContent('•• ••• F restants');
    expect(screen.getByTestId('pretSuivi.pret.d.titre')).toHaveTextContent('Prêt sur compte · •• •••\u00a0F');
  });

  it('a loan being repaid: its number, its tag and the next instalment; a refusal gives its reason', async () => {
    const portail = new PortailDeTest();
    portail.comptes = [
      compte({
        id: 'd',
        produit: produitJson(SUR_CARTE),
        solde: -100000,
        echeancier: echeancierJson({
          prochaineEcheance: { montant: 51000, date: '2025-05-01T09:00:00.000Z' },
        }),
      }),
    ];
    portail.prets = [
      pret({
        id: 'd',
        produit: SUR_CARTE,
        statut: 'EN_COURS',
        statutValidation: 'VALIDE',
        numeroCompte: '0123456789',
        dateDecaissement: '2025-03-01T09:00:00.000Z',
      }),
      pret({
        id: 'r',
        produit: SUR_CARTE,
        statut: 'REFUSE',
        statutValidation: 'REFUSE',
        motifRefus: 'Revenus trop irréguliers',
      }),
    ];
    await afficher(portail);
    expect(screen.getByTestId('pretSuivi.pret.d.statut')).toHaveTextContent('en cours de remboursement');
    expect(screen.getByTestId('pretSuivi.pret.d.demande')).toHaveTextContent(
      'Demande du 10 févr. 2025 · n° 0123456789',
    );
    expect(screen.getByTestId('pretSuivi.pret.d.prochaineEcheance')).toHaveTextContent(
      'Prochaine échéance : 51 000 F le 1 mai 2025',
    );
    expect(screen.queryByTestId('pretSuivi.pret.d.motif')).toBeNull();
    expect(screen.getByTestId('pretSuivi.pret.r.motif')).toHaveTextContent(
      'Motif du refus : Revenus trop irréguliers',
    );
  });

  it("a loan being repaid lists the back-end's schedule, each instalment paid, late or to fall due, and what repaying early takes", async () => {
    const portail = new PortailDeTest();
    const echeance = (numero: number, date: string, etat: 'PAYEE' | 'EN_RETARD' | 'A_ECHOIR') => ({
      numero,
      date: `${date}T09:00:00.000Z`,
      montant: 51000,
      principal: 50000,
      interets: 1000,
      etat,
    });
    portail.comptes = [
      compte({
        id: 'd',
        produit: produitJson(SUR_CARTE),
        solde: -100000,
        echeancier: echeancierJson({
          echeances: [
            echeance(1, '2025-04-01', 'PAYEE'),
            echeance(2, '2025-05-01', 'EN_RETARD'),
            echeance(3, '2025-06-01', 'A_ECHOIR'),
          ],
          remboursementAnticipe: 102000,
        }),
      }),
    ];
    portail.prets = [
      pret({
        id: 'd',
        produit: SUR_CARTE,
        statut: 'EN_COURS',
        statutValidation: 'VALIDE',
        dateDecaissement: '2025-03-01T09:00:00.000Z',
      }),
    ];
    await afficher(portail);
    const ligne = (n: number) =>
      within(screen.getByTestId(`pretSuivi.pret.d.echeancier.${n}`))
        .getAllByText(/./)
        .map((t) => t.props.children);
    expect(ligne(1)).toEqual([
      'Échéance 1 · 1 avr. 2025',
      "51\u00a0000\u00a0F · 50\u00a0000\u00a0F de capital, 1\u00a0000\u00a0F d'intérêts",
      'payée',
    ]);
    expect([ligne(2)[2], ligne(3)[2]]).toEqual(['en retard', 'à échoir']);
    expect(screen.getByTestId('pretSuivi.pret.d.echeancier.anticipe')).toHaveTextContent(
      "Pour tout rembourser aujourd'hui : 102 000 F (intérêts compris, sans frais)",
    );
  });

  it.each([
    ['12', '12'],
    ['12.5', '12.5'],
  ])('the rate sent as "%s" prints %s in the request line', async (texte, affiche) => {
    await avecPrets({ id: 't', dureeMoisChoisie: 6, tauxInteretApplique: texte });
    expect(screen.getByTestId('pretSuivi.pret.t.demande')).toHaveTextContent(
      `Demande du 10 févr. 2025 · 6 mois à ${affiche} %`,
    );
  });

  it('a disbursed and validated loan whose account is unknown shows the agency note, no remaining amount', async () => {
    await avecPrets({ id: 'x', statutValidation: 'VALIDE', dateDecaissement: '2025-03-01T09:00:00.000Z' });
    expect(screen.queryByTestId('pretSuivi.pret.x.restant')).toBeNull();
    expect(screen.getByTestId('pretSuivi.pret.x.note')).toHaveTextContent(
      'Validé — le décaissement se fait en agence, en caisse.',
    );
  });

  it('without loans: the error in danger when the load failed, else the empty text; the title row stays', async () => {
    const portail = new PortailDeTest();
    portail.mesPrets.mockRejectedValueOnce(new ApiException(500, 'ERREUR_SERVEUR', 'Erreur du serveur.'));
    await afficher(portail);
    const erreur = screen.getByTestId('pretSuivi.erreur');
    expect(erreur).toHaveTextContent('Le serveur a rencontré une erreur. Réessayez plus tard.');
    expect(StyleSheet.flatten(erreur.props.style).color).toBe(couleurs.danger);
    expect(screen.getByTestId('pretSuivi.nouvelleDemande')).toBeTruthy();

    await act(() => portail.stores.prets.charger());
    expect(screen.queryByTestId('pretSuivi.erreur')).toBeNull();
    expect(screen.getByTestId('pretSuivi.vide')).toHaveTextContent('Aucun prêt pour le moment.');
  });

  it('a reload keeps the loans on screen; "Nouvelle demande" opens the conditions of the draft in progress', async () => {
    const portail = await avecPrets({ id: 'a', produit: SUR_COMPTE });
    portail.mesPrets.mockReturnValueOnce(new Promise(() => undefined));
    act(() => void portail.stores.prets.charger());
    expect(screen.getByTestId('pretSuivi.pret.a')).toBeTruthy();
    act(() => portail.stores.demandePret.choisirProduit('PRET_SUR_COMPTE'));

    fireEvent.press(screen.getByTestId('pretSuivi.nouvelleDemande'));
    expect(portail.stores.navigation.page).toBe('pretConditions');
    expect(portail.stores.demandePret.produit).toBe('PRET_SUR_COMPTE');
    await act(async () => undefined);
  });
});
