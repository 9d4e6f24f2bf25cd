import type { Semeur, TextesNotificationDemo } from './Semeur.js';

type Modele = [type: string, textes: (n: number) => TextesNotificationDemo];

const MODELES: readonly Modele[] = [
  [
    'COLLECTE',
    (n) => ({
      fr: [
        'Collecte enregistrée',
        `Votre collecte de 500 FCFA du jour ${n} a bien été portée sur votre carnet.`,
      ],
      en: ['Collection recorded', `Your collection of 500 FCFA for day ${n} has been entered in your book.`],
    }),
  ],
  [
    'PRET',
    () => ({
      fr: [
        "Rappel d'échéance",
        'Votre mensualité de 51 000 FCFA du prêt sur carte est attendue. Merci de passer en agence.',
      ],
      en: [
        'Payment reminder',
        'Your monthly payment of 51 000 FCFA on the card loan is due. Please call at the branch.',
      ],
    }),
  ],
  [
    'MANUELLE',
    () => ({
      fr: [
        'Journée portes ouvertes',
        "L'agence Cocody Angré vous accueille samedi de 9 h à 13 h : conseils épargne et crédit.",
      ],
      en: [
        'Open day',
        'The Cocody Angré branch welcomes you on Saturday from 9 am to 1 pm: savings and credit advice.',
      ],
    }),
  ],
  [
    'COLLECTE',
    () => ({
      fr: ['Passage de votre agent', 'Mariam Bamba passera demain matin pour la collecte de votre carnet.'],
      en: ['Your agent is coming', 'Mariam Bamba will call tomorrow morning to collect for your book.'],
    }),
  ],
  [
    'MANUELLE',
    () => ({
      fr: [
        'Nouveau : épargne alimentaire',
        'Préparez la rentrée et les fêtes : ouvrez une épargne alimentaire dès 1 000 FCFA par semaine.',
      ],
      en: [
        'New: food savings',
        'Get ready for the school year and the holidays: open a food savings pack from 1 000 FCFA a week.',
      ],
    }),
  ],
  [
    'PRET',
    () => ({
      fr: ['Demande de prêt reçue', "Votre demande de prêt sur compte de 250 000 FCFA est en cours d'étude."],
      en: ['Loan application received', 'Your account loan application for 250 000 FCFA is being reviewed.'],
    }),
  ],
  [
    'MANUELLE',
    () => ({
      fr: ["Horaires de l'agence", "L'agence sera fermée lundi (jour férié). Réouverture mardi à 7 h 30."],
      en: [
        'Branch hours',
        'The branch will be closed on Monday (public holiday). It reopens on Tuesday at 7:30 am.',
      ],
    }),
  ],
  [
    'MANUELLE',
    () => ({
      fr: ['Sécurité', 'Votre agence ne vous demandera jamais votre code PIN, ni par téléphone ni par SMS.'],
      en: ['Security', 'Your branch will never ask for your PIN, neither by telephone nor by text message.'],
    }),
  ],
];

/** The notifications of the demo: 45 for 0700000002 (three pages of 20), a few for the others, all within 29 days. */
export function notificationsDemo(s: Semeur): void {
  for (let i = 0; i < 45; i++) {
    const [type, textes] = MODELES[i % MODELES.length];
    const joursAvant = Math.floor((i * 29) / 45);
    s.notifier(
      `notif-0002-${String(45 - i).padStart(2, '0')}`,
      'cli-0002',
      type,
      textes(57 - i),
      joursAvant,
      i >= 8,
    );
  }
  const autres: [
    id: string,
    clientId: string,
    type: string,
    textes: TextesNotificationDemo,
    joursAvant: number,
    lu: boolean,
  ][] = [
    [
      'notif-0001-01',
      'cli-0001',
      'MANUELLE',
      {
        fr: [
          'Bienvenue chez TAVU',
          'Votre espace client est ouvert. Votre agent Yao Serge Koffi passe chaque matin pour la collecte.',
        ],
        en: [
          'Welcome to TAVU',
          'Your client area is open. Your agent Yao Serge Koffi calls every morning for the collection.',
        ],
      },
      12,
      false,
    ],
    [
      'notif-0001-02',
      'cli-0001',
      'COLLECTE',
      {
        fr: [
          'Carnet ouvert',
          "Votre carnet de 31 jours à 1 000 FCFA par jour est ouvert. Le premier jour revient à l'agence.",
        ],
        en: [
          'Book opened',
          'Your 31-day book at 1 000 FCFA a day is open. The first day goes to the branch.',
        ],
      },
      12,
      true,
    ],
    [
      'notif-0003-01',
      'cli-0003',
      'PRET',
      {
        fr: ['Demande de prêt reçue', "Votre demande de prêt sur carte de 75 000 FCFA est en cours d'étude."],
        en: ['Loan application received', 'Your card loan application for 75 000 FCFA is being reviewed.'],
      },
      5,
      false,
    ],
    [
      'notif-0003-02',
      'cli-0003',
      'COLLECTE',
      {
        fr: [
          'Collecte enregistrée',
          'Votre collecte de 200 FCFA du jour 141 a bien été portée sur votre carnet.',
        ],
        en: ['Collection recorded', 'Your collection of 200 FCFA for day 141 has been entered in your book.'],
      },
      10,
      true,
    ],
    [
      'notif-0003-03',
      'cli-0003',
      'MANUELLE',
      {
        fr: [
          'Agence de Bouaké',
          'Votre agence déménage le mois prochain, avenue de la Paix, à côté de la grande mosquée.',
        ],
        en: [
          'Bouaké branch',
          'Your branch moves next month, to avenue de la Paix, next to the great mosque.',
        ],
      },
      20,
      true,
    ],
    [
      'notif-0004-01',
      'cli-0004',
      'COLLECTE',
      {
        fr: [
          'Carnet complet',
          'Bravo, votre carnet de 31 jours est complet. Passez en agence pour en ouvrir un nouveau.',
        ],
        en: [
          'Book complete',
          'Well done, your 31-day book is complete. Call at the branch to open a new one.',
        ],
      },
      15,
      false,
    ],
    [
      'notif-0004-02',
      'cli-0004',
      'PRET',
      {
        fr: ['Remboursement reçu', 'Votre mensualité de 38 000 FCFA a bien été reçue. Merci.'],
        en: ['Repayment received', 'Your monthly payment of 38 000 FCFA has been received. Thank you.'],
      },
      10,
      true,
    ],
    [
      'notif-0005-01',
      'cli-0005',
      'PRET',
      {
        fr: [
          'Demande de prêt refusée',
          "Votre demande de prêt sur carte de 1 000 000 FCFA n'a pas été acceptée.",
        ],
        en: ['Loan application declined', 'Your card loan application for 1 000 000 FCFA was not accepted.'],
      },
      28,
      true,
    ],
    [
      'notif-0005-02',
      'cli-0005',
      'RAPPEL',
      {
        fr: [
          'Épargne alimentaire en retard',
          "L'échéance de votre épargne alimentaire est passée : il reste 36 000 FCFA à verser.",
        ],
        en: [
          'Food savings overdue',
          'The deadline of your food savings has passed: 36 000 FCFA remain to be paid in.',
        ],
      },
      3,
      false,
    ],
    [
      'notif-0006-01',
      'cli-0006',
      'RAPPEL',
      {
        fr: [
          'Collectes en retard',
          'Plusieurs jours de votre carnet restent à payer. Votre agence vous rappelle.',
        ],
        en: ['Collections overdue', 'Several days of your book remain to be paid. Your branch reminds you.'],
      },
      1,
      false,
    ],
  ];
  for (const [id, clientId, type, textes, joursAvant, lu] of autres) {
    s.notifier(id, clientId, type, textes, joursAvant, lu);
  }
}
