/** Demo customers whose credentials are documented; the first three are fixed for tests. */
export interface IdentifiantDemo {
  /**
   * Customer id that the demo notifications and the tests also write out literally, so a change
   * here must be made there too.
   */
  clientId: string;
  /**
   * Kept as text because a number would lose the leading zero.
   */
  telephone: string;
  pin: string;
  /**
   * True for the first customer only, which leaves one account for trying the forced PIN change
   * while the others can go straight in.
   */
  doitChangerPin: boolean;
  description: string;
}

/**
 * The ids run from `cli-0001` to `cli-0006`, and the seeding test expects exactly six customers in
 * the database, so adding an entry goes together with that count.
 */
export const IDENTIFIANTS_DEMO: readonly IdentifiantDemo[] = [
  {
    clientId: 'cli-0001',
    telephone: '0700000001',
    pin: '731946',
    doitChangerPin: true,
    description: 'PIN temporaire à changer à la 1re connexion ; compte épargne et carnet de 31 jours',
  },
  {
    clientId: 'cli-0002',
    telephone: '0700000002',
    pin: '418263',
    doitChangerPin: false,
    description: 'tous les produits, carnet de 93 jours, prêts dans chaque état, 45 notifications',
  },
  {
    clientId: 'cli-0003',
    telephone: '0700000003',
    pin: '905718',
    doitChangerPin: false,
    description: "autre agence, sans agent de terrain ni téléphone d'agence ; carnet de 372 jours",
  },
  {
    clientId: 'cli-0004',
    telephone: '0700000004',
    pin: '264819',
    doitChangerPin: false,
    description: 'carnet de 31 jours complet, prêt sur compte décaissé à jour, demande sur carte en attente',
  },
  {
    clientId: 'cli-0005',
    telephone: '0700000005',
    pin: '570392',
    doitChangerPin: false,
    description:
      'épargne matérielle en cours, épargne alimentaire en retard ; prêt sur carte validé, prêts sur carte et sur compte refusés',
  },
  {
    clientId: 'cli-0006',
    telephone: '0700000006',
    pin: '813674',
    doitChangerPin: false,
    description: 'nouveau client sans quartier renseigné ; carnet de 93 jours en retard',
  },
];
