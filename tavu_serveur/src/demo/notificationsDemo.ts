import type { Semeur } from './Semeur.js';

type Modele = [type: string, titre: string, corps: (n: number) => string];

const MODELES: readonly Modele[] = [
  [
    'COLLECTE',
    'Collecte enregistrée',
    (n) => `Votre collecte de 500 FCFA du jour ${n} a bien été portée sur votre carnet.`,
  ],
  [
    'PRET',
    "Rappel d'échéance",
    () => 'Votre mensualité de 51 000 FCFA du prêt sur carte est attendue. Merci de passer en agence.',
  ],
  [
    'MANUELLE',
    'Journée portes ouvertes',
    () => "L'agence Cocody Angré vous accueille samedi de 9 h à 13 h : conseils épargne et crédit.",
  ],
  [
    'COLLECTE',
    'Passage de votre agent',
    () => 'Mariam Bamba passera demain matin pour la collecte de votre carnet.',
  ],
  [
    'MANUELLE',
    'Nouveau : épargne alimentaire',
    () => 'Préparez la rentrée et les fêtes : ouvrez une épargne alimentaire dès 1 000 FCFA par semaine.',
  ],
  [
    'PRET',
    'Demande de prêt reçue',
    () => "Votre demande de prêt sur compte de 250 000 FCFA est en cours d'étude.",
  ],
  [
    'MANUELLE',
    "Horaires de l'agence",
    () => "L'agence sera fermée lundi (jour férié). Réouverture mardi à 7 h 30.",
  ],
  [
    'MANUELLE',
    'Sécurité',
    () => 'Votre agence ne vous demandera jamais votre code PIN, ni par téléphone ni par SMS.',
  ],
];

/** The notifications of the demo: 45 for 0700000002 (three pages of 20), a few for the others, all within 29 days. */
export function notificationsDemo(s: Semeur): void {
  for (let i = 0; i < 45; i++) {
    const [type, titre, corps] = MODELES[i % MODELES.length];
    const joursAvant = Math.floor((i * 29) / 45);
    s.notifier(
      `notif-0002-${String(45 - i).padStart(2, '0')}`,
      'cli-0002',
      type,
      titre,
      corps(57 - i),
      joursAvant,
      i >= 8,
    );
  }
  s.notifier(
    'notif-0001-01',
    'cli-0001',
    'MANUELLE',
    'Bienvenue chez TAVU',
    'Votre espace client est ouvert. Votre agent Yao Serge Koffi passe chaque matin pour la collecte.',
    12,
    false,
  );
  s.notifier(
    'notif-0001-02',
    'cli-0001',
    'COLLECTE',
    'Carnet ouvert',
    "Votre carnet de 31 jours à 1 000 FCFA par jour est ouvert. Le premier jour revient à l'agence.",
    12,
    true,
  );
  s.notifier(
    'notif-0003-01',
    'cli-0003',
    'PRET',
    'Demande de prêt reçue',
    "Votre demande de prêt sur carte de 75 000 FCFA est en cours d'étude.",
    5,
    false,
  );
  s.notifier(
    'notif-0003-02',
    'cli-0003',
    'COLLECTE',
    'Collecte enregistrée',
    'Votre collecte de 200 FCFA du jour 141 a bien été portée sur votre carnet.',
    10,
    true,
  );
  s.notifier(
    'notif-0003-03',
    'cli-0003',
    'MANUELLE',
    'Agence de Bouaké',
    'Votre agence déménage le mois prochain, avenue de la Paix, à côté de la grande mosquée.',
    20,
    true,
  );
  s.notifier(
    'notif-0004-01',
    'cli-0004',
    'COLLECTE',
    'Carnet complet',
    'Bravo, votre carnet de 31 jours est complet. Passez en agence pour en ouvrir un nouveau.',
    15,
    false,
  );
  s.notifier(
    'notif-0004-02',
    'cli-0004',
    'PRET',
    'Remboursement reçu',
    'Votre mensualité de 38 000 FCFA a bien été reçue. Merci.',
    10,
    true,
  );
  s.notifier(
    'notif-0005-01',
    'cli-0005',
    'PRET',
    'Demande de prêt refusée',
    "Votre demande de prêt sur carte de 1 000 000 FCFA n'a pas été acceptée.",
    28,
    true,
  );
  s.notifier(
    'notif-0005-02',
    'cli-0005',
    'RAPPEL',
    'Épargne alimentaire en retard',
    "L'échéance de votre épargne alimentaire est passée : il reste 36 000 FCFA à verser.",
    3,
    false,
  );
  s.notifier(
    'notif-0006-01',
    'cli-0006',
    'RAPPEL',
    'Collectes en retard',
    'Plusieurs jours de votre carnet restent à payer. Votre agence vous rappelle.',
    1,
    false,
  );
}
