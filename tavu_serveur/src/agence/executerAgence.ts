import { parseArgs } from 'node:util';
import type { Domaine } from '../domaine/Domaine.js';
import type { StatutReclamation } from 'tavu_contrat';
import { STATUTS_RECLAMATION, STATUTS_VALIDATION_PRET } from 'tavu_contrat';
import { STATUTS_PAIEMENT } from 'tavu_contrat';
import { paiementsAgence } from '../paiements/ServicePaiements.js';
import { ErreurDomaine, invalide } from '../domaine/ErreurDomaine.js';
import { signalerErreur } from '../journal.js';

export const AIDE_AGENCE = `Usage : npm run agence -- <commande> [options]

Agit sur la base du dossier TAVU_DATA_DIR (défaut .data à la racine du dépôt), ou sur la base PostgreSQL
de TAVU_DATABASE_URL quand elle est donnée, que le serveur tourne ou non.

Commandes :
  clients                               liste les clients (téléphone, nom, agence, quartier, PIN à changer,
                                        verrouillage)
  agences                               liste les agences et leurs agents de terrain (PET)
  creer-client --telephone N --nom NOM --prenoms PRENOMS --agence ID [--pet ID] [--quartier Q] [--pin 123456]
                                        crée un client avec un PIN temporaire (tiré au sort sans --pin)
                                        et lui ouvre un compte épargne
  ouvrir-carnet --telephone N --jours 31|93|372 --montant F
                                        ouvre un carnet d'épargne journalière
  collecter --telephone N [--compte ID] [--jours 1]
                                        enregistre la collecte du jour (la grille, le solde et l'historique
                                        bougent ; le client est notifié)
  deposer --telephone N --montant F [--compte ID]
                                        enregistre un dépôt au guichet sur le compte (défaut : son compte
                                        épargne ; le client est alerté)
  retirer --telephone N --montant F [--compte ID]
                                        enregistre un retrait au guichet (refusé, rien n'est enregistré,
                                        quand le solde passerait sous 0 ; le client est alerté)
  penalite --telephone N --montant F [--compte ID]
                                        prélève une pénalité sur un compte épargne : celui donné, ou pour
                                        un prêt donné (échéance manquée) le compte qui le garantit, sinon
                                        son compte épargne ; refusée quand le solde passerait sous 0
  prets [--statut EN_ATTENTE|VALIDE|REFUSE]
                                        liste les demandes de prêt
  valider-pret ID | refuser-pret ID [--motif M] | decaisser-pret ID
                                        fait avancer une demande de prêt (le client est notifié ; le motif
                                        d'un refus lui est montré avec le prêt)
  rembourser ID --montant F             enregistre un remboursement reçu en caisse : capital et intérêts
                                        (refusé au-delà de ce qui reste dû ; le client est notifié)
  paiements [--statut EN_ATTENTE|CONFIRME|ECHOUE|EXPIRE]
                                        liste les paiements mobile money (client, compte, montant,
                                        fournisseur, référence, reçu) et les anomalies à examiner
  notifier --telephone N --titre T --corps C [--titre-en T --corps-en C] [--categorie information|offre]
                                        envoie une notification, poussée aux appareils déclarés du client
                                        par le serveur en marche (dans la seconde) ; avec son texte anglais,
                                        l'application réglée en anglais lit celui-ci ; une offre ne va
                                        qu'aux clients qui ont choisi les offres dans leurs réglages
  deverrouiller --telephone N           lève le blocage après 5 codes PIN erronés
  messages                              liste les messages que les clients ont écrits à l'agence
  reclamations [--statut RECUE|EN_COURS|REPONDUE|CLOSE] [--en-retard]
                                        liste les réclamations, la plus proche de son échéance d'abord ;
                                        celles reçues passent « en cours » (prises en charge) en s'affichant ;
                                        --en-retard : échéance d'un mois passée sans réponse
  repondre-reclamation N --texte T      répond à la réclamation N (REC-AAAA-NNNNNN) ; le client est notifié
  clore-reclamation N                   clôt une réclamation qui a reçu sa réponse
  --help                                cette aide
`;

type Options = Record<string, string | boolean | undefined>;

const STATUTS_PRET: readonly string[] = STATUTS_VALIDATION_PRET;

const estStatutReclamation = (statut: string): statut is StatutReclamation =>
  (STATUTS_RECLAMATION as readonly string[]).includes(statut);

const jour = (iso: string): string => iso.slice(0, 10);

function requis(options: Options, nom: string): string {
  const valeur = options[nom];
  if (typeof valeur !== 'string' || valeur.trim() === '') throw invalide(`--${nom} est obligatoire.`);
  return valeur;
}

function facultatif(options: Options, nom: string): string | undefined {
  const valeur = options[nom];
  return typeof valeur === 'string' ? valeur : undefined;
}

function entier(options: Options, nom: string, defaut?: number): number {
  const brut = facultatif(options, nom);
  if (brut === undefined && defaut !== undefined) return defaut;
  const valeur = Number(brut);
  if (brut === undefined || !Number.isInteger(valeur)) {
    throw invalide(`--${nom} attend un nombre entier.`);
  }
  return valeur;
}

/**
 * Stored text as the terminal should show it: a control character (C0, DEL, C1) becomes its visible escape
 * (`\u001b`), so that what a customer wrote, even before the API refused it, cannot move the cursor, erase
 * a line, hide text or retitle the window.
 */
const lisible = (texte: string): string =>
  Array.from(texte, (c) => {
    const point = c.codePointAt(0) ?? 0;
    return point < 0x20 || (point >= 0x7f && point <= 0x9f) ? `\\u${point.toString(16).padStart(4, '0')}` : c;
  }).join('');

/** A message body keeps its line breaks, each line indented under the message's heading. */
const lignesLisibles = (texte: string, retrait: string): string =>
  texte
    .split('\n')
    .map((ligne) => retrait + lisible(ligne))
    .join('\n');

const tableau = (brutes: string[][]): string => {
  const lignes = brutes.map((l) => l.map(lisible));
  const largeurs = lignes[0].map((_, c) => Math.max(...lignes.map((l) => [...l[c]].length)));
  return (
    lignes
      .map((l) =>
        l
          .map((v, c) => v.padEnd(largeurs[c]))
          .join('  ')
          .trimEnd(),
      )
      .join('\n') + '\n'
  );
};

const lire = (args: string[]) =>
  parseArgs({
    args,
    allowPositionals: true,
    strict: true,
    options: {
      telephone: { type: 'string' },
      nom: { type: 'string' },
      prenoms: { type: 'string' },
      agence: { type: 'string' },
      pet: { type: 'string' },
      quartier: { type: 'string' },
      pin: { type: 'string' },
      jours: { type: 'string' },
      montant: { type: 'string' },
      compte: { type: 'string' },
      statut: { type: 'string' },
      titre: { type: 'string' },
      corps: { type: 'string' },
      motif: { type: 'string' },
      'titre-en': { type: 'string' },
      'corps-en': { type: 'string' },
      texte: { type: 'string' },
      'en-retard': { type: 'boolean' },
      categorie: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });

/** Runs one agency command; yields the exit status. Failures are written as French sentences. */
export async function executerAgence(
  args: string[],
  domaine: Domaine,
  ecrire: (texte: string) => void,
): Promise<number> {
  let lu: ReturnType<typeof lire>;
  try {
    lu = lire(args);
  } catch (erreur) {
    // The operator's own line is the report; the parser's English wording is left out.
    signalerErreur('agence.options', erreur);
    ecrire(`Option inconnue ou mal formée dans : ${args.join(' ')}\n\n${AIDE_AGENCE}`);
    return 2;
  }
  const { positionals, values } = lu;
  const [commande, argument] = positionals;
  if (values.help || commande === undefined || commande === 'aide') {
    ecrire(AIDE_AGENCE);
    return 0;
  }
  const { agence, prets, notifications } = domaine;
  try {
    switch (commande) {
      case 'clients': {
        const clients = await agence.clients();
        ecrire(
          tableau([
            ['TÉLÉPHONE', 'NOM', 'AGENCE', 'PET', 'QUARTIER', 'PIN À CHANGER', 'VERROUILLÉ'],
            ...clients.map((c) => [
              c.telephone,
              `${c.prenoms} ${c.nom}`,
              c.agenceId,
              c.petId ?? '—',
              c.quartier ?? 'Non renseigné',
              c.doitChangerPin === 1 ? 'oui' : 'non',
              c.verrouille ? 'oui' : 'non',
            ]),
          ]),
        );
        return 0;
      }
      case 'agences': {
        for (const a of await agence.agences()) {
          ecrire(lisible(`${a.id}  ${a.nom} (${a.ville})  tél. ${a.telephone ?? '—'}`) + '\n');
          const agents = await domaine.base
            .selectFrom('agentsTerrain')
            .selectAll()
            .where('agenceId', '=', a.id)
            .execute();
          for (const p of agents) ecrire(lisible(`    PET ${p.id}  ${p.prenoms} ${p.nom}`) + '\n');
        }
        return 0;
      }
      case 'creer-client': {
        const cree = await agence.creerClient({
          telephone: requis(values, 'telephone'),
          nom: requis(values, 'nom'),
          prenoms: requis(values, 'prenoms'),
          agenceId: requis(values, 'agence'),
          petId: facultatif(values, 'pet'),
          quartier: facultatif(values, 'quartier'),
          pinTemporaire: facultatif(values, 'pin'),
        });
        ecrire(`Client créé (${cree.clientId}). PIN temporaire à lui remettre : ${cree.pinTemporaire}\n`);
        ecrire('Il devra le remplacer à sa première connexion.\n');
        return 0;
      }
      case 'ouvrir-carnet': {
        const id = await agence.ouvrirCarnet(
          requis(values, 'telephone'),
          entier(values, 'jours'),
          entier(values, 'montant'),
        );
        ecrire(`Carnet ouvert : ${id}\n`);
        return 0;
      }
      case 'collecter': {
        const etat = await agence.collecter(
          requis(values, 'telephone'),
          facultatif(values, 'compte'),
          entier(values, 'jours', 1),
        );
        ecrire(
          `Collecte enregistrée sur ${etat.compteId} : ${etat.joursPayes}/${etat.longueur} jours, solde ${etat.solde} F\n`,
        );
        return 0;
      }
      case 'deposer':
      case 'retirer':
      case 'penalite': {
        const telephone = requis(values, 'telephone');
        const montant = entier(values, 'montant');
        const compte = facultatif(values, 'compte');
        const op =
          commande === 'deposer'
            ? await agence.deposer(telephone, montant, compte)
            : commande === 'retirer'
              ? await agence.retirer(telephone, montant, compte)
              : await agence.penaliser(telephone, montant, compte);
        const quoi = { deposer: 'Dépôt', retirer: 'Retrait', penalite: 'Pénalité' }[commande];
        ecrire(
          `${quoi} enregistré${commande === 'penalite' ? 'e' : ''} sur ${op.compteId} : ${montant} F, solde ${op.solde} F, reçu n° ${op.numeroRecu}. Client alerté.\n`,
        );
        return 0;
      }
      case 'prets': {
        const statut = facultatif(values, 'statut');
        // A mistyped status would otherwise read as "no request at all".
        if (statut !== undefined && !STATUTS_PRET.includes(statut)) {
          throw invalide(`--statut vaut ${STATUTS_PRET.join(', ')} ou rien.`);
        }
        const liste = await agence.prets(statut);
        if (liste.length === 0) {
          ecrire('Aucune demande de prêt.\n');
          return 0;
        }
        ecrire(
          tableau([
            ['ID', 'CLIENT', 'FORMULE', 'MONTANT', 'DURÉE', 'STATUT', 'DÉCAISSÉ', 'SOLDE'],
            ...liste.map((p) => [
              p.id,
              p.telephone,
              p.code,
              String(p.montantDemande ?? ''),
              p.dureeMoisChoisie === null ? '—' : `${p.dureeMoisChoisie} mois`,
              p.statutValidation ?? '',
              p.dateDecaissement?.slice(0, 10) ?? '—',
              String(p.solde),
            ]),
          ]),
        );
        return 0;
      }
      case 'paiements': {
        const statut = facultatif(values, 'statut');
        if (statut !== undefined && !(STATUTS_PAIEMENT as readonly string[]).includes(statut)) {
          throw invalide(`--statut vaut ${STATUTS_PAIEMENT.join(', ')} ou rien.`);
        }
        const liste = await paiementsAgence(domaine.base, statut);
        if (liste.length === 0) {
          ecrire('Aucun paiement.\n');
          return 0;
        }
        ecrire(
          tableau([
            ['DATE', 'CLIENT', 'COMPTE', 'MONTANT', 'FOURNISSEUR', 'STATUT', 'RÉFÉRENCE', 'REÇU', 'ANOMALIE'],
            ...liste.map((p) => [
              p.creeLe.slice(0, 16).replace('T', ' '),
              p.telephone,
              p.compteCrediteId === null ? p.compteId : `${p.compteId} → ${p.compteCrediteId}`,
              String(p.montant),
              p.fournisseur,
              p.statut,
              p.referenceFournisseur ?? '—',
              p.numeroRecu ?? '—',
              p.anomalie ?? '—',
            ]),
          ]),
        );
        return 0;
      }
      case 'valider-pret':
      case 'refuser-pret':
      case 'decaisser-pret': {
        if (argument === undefined) throw invalide("Indiquez l'identifiant du prêt.");
        const action = {
          'valider-pret': 'valider',
          'refuser-pret': 'refuser',
          'decaisser-pret': 'decaisser',
        } as const;
        const pret =
          commande === 'refuser-pret'
            ? await prets.refuser(argument, facultatif(values, 'motif'))
            : await prets[action[commande]](argument);
        ecrire(
          `Prêt ${pret.id} : ${pret.statutValidation}${pret.dateDecaissement === null ? '' : ', décaissé'}. Client notifié.\n`,
        );
        return 0;
      }
      case 'rembourser': {
        if (argument === undefined) throw invalide("Indiquez l'identifiant du prêt.");
        const r = await prets.rembourser(argument, entier(values, 'montant'));
        ecrire(
          `Remboursement enregistré sur ${r.pret.id} : ${r.principal} F de capital, ${r.interets} F d'intérêts.\n` +
            `Payés ${r.payes} / ${r.pret.montantDemande} F, restants ${r.restants} F, reste dû (capital et intérêts) ${r.resteDu} F. Client notifié.\n`,
        );
        return 0;
      }
      case 'notifier': {
        const client = await agence.clientParTelephone(requis(values, 'telephone'));
        const anglais = (nom: string) => {
          const texte = facultatif(values, nom)?.trim();
          return texte === '' ? undefined : texte;
        };
        const titreEn = anglais('titre-en');
        const corpsEn = anglais('corps-en');
        if ((titreEn === undefined) !== (corpsEn === undefined)) {
          throw invalide('Le texte anglais demande --titre-en et --corps-en ensemble.');
        }
        const categorie = facultatif(values, 'categorie') ?? 'information';
        if (categorie !== 'information' && categorie !== 'offre') {
          throw invalide('--categorie vaut information ou offre.');
        }
        const titre = requis(values, 'titre').trim();
        const corps = requis(values, 'corps').trim();
        const enAnglais =
          titreEn === undefined || corpsEn === undefined ? undefined : { titre: titreEn, corps: corpsEn };
        if (categorie === 'offre') {
          if (!(await notifications.offrir(client.id, titre, corps, enAnglais))) {
            ecrire("Ce client n'a pas choisi de recevoir les offres : rien n'est envoyé.\n");
            return 0;
          }
        } else {
          await notifications.envoyer(client.id, titre, corps, 'MANUELLE', undefined, enAnglais);
        }
        const appareils = await notifications.appareilsEnSession(client.id);
        ecrire(
          `Notification enregistrée. Le serveur en marche la pousse à ${appareils.length} appareil(s) déclaré(s).\n`,
        );
        return 0;
      }
      case 'deverrouiller': {
        const etait = await agence.deverrouiller(requis(values, 'telephone'));
        ecrire(
          etait
            ? 'Client déverrouillé.\n'
            : "Ce client n'était pas verrouillé ; ses échecs éventuels sont effacés.\n",
        );
        return 0;
      }
      case 'messages': {
        const messages = await agence.messages();
        if (messages.length === 0) ecrire('Aucun message.\n');
        for (const m of messages) {
          ecrire(
            lisible(
              `${m.dateEnvoi.slice(0, 16).replace('T', ' ')}  ${m.prenoms} ${m.nom} (${m.telephone}, ${m.agenceId})`,
            ) + '\n',
          );
          ecrire(`  ${lisible(m.titre)}\n${lignesLisibles(m.corps, '  ')}\n\n`);
        }
        return 0;
      }
      case 'reclamations': {
        const statut = facultatif(values, 'statut');
        if (statut !== undefined && !estStatutReclamation(statut)) {
          throw invalide(`--statut vaut ${STATUTS_RECLAMATION.join(', ')} ou rien.`);
        }
        const liste = await domaine.reclamations.lister({ statut, enRetard: values['en-retard'] === true });
        if (liste.length === 0) ecrire('Aucune réclamation.\n');
        for (const r of liste) {
          ecrire(
            lisible(
              `${r.numero}  ${r.statut}${r.enRetard ? ' EN RETARD' : ''}  reçue le ${jour(r.recueLe)}, réponse due le ${jour(r.echeanceLe)}  ${r.categorie}  ${r.prenoms} ${r.nom} (${r.telephone})${r.transactionId === null ? '' : `  opération ${r.transactionId}`}`,
            ) + '\n',
          );
          ecrire(`${lignesLisibles(r.texte, '  ')}\n`);
          if (r.reponse !== null) {
            ecrire(
              `  Réponse du ${jour(r.reponduLe ?? r.recueLe)} :\n${lignesLisibles(r.reponse, '    ')}\n`,
            );
          }
          ecrire('\n');
        }
        return 0;
      }
      case 'repondre-reclamation': {
        if (argument === undefined) throw invalide('Indiquez le numéro de la réclamation.');
        const r = await domaine.reclamations.repondre(argument, requis(values, 'texte'));
        ecrire(`Réclamation ${r.numero} : réponse enregistrée. Client notifié.\n`);
        return 0;
      }
      case 'clore-reclamation': {
        if (argument === undefined) throw invalide('Indiquez le numéro de la réclamation.');
        const r = await domaine.reclamations.clore(argument);
        ecrire(`Réclamation ${r.numero} close.\n`);
        return 0;
      }
      default:
        ecrire(`Commande inconnue : ${commande}\n\n${AIDE_AGENCE}`);
        return 2;
    }
  } catch (erreur) {
    if (erreur instanceof ErreurDomaine) {
      ecrire(`Erreur : ${erreur.message}\n`);
      return 1;
    }
    // Whatever else failed (the engine, a bug), the operator reads our sentence, never the engine's text.
    signalerErreur('agence.commande', erreur);
    ecrire(
      "Erreur : la commande n'a pas pu aboutir. Réessayez dans quelques secondes ; si cela se répète, prévenez le support.\n",
    );
    return 1;
  }
}
