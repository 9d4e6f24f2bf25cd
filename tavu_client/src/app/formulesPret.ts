/** One loan formula as the loan request pages describe it; all constant. */
export interface FormulePretMock {
  /** Product code of the formula. */
  readonly code: string;
  /** Its name, used as page title. */
  readonly libelle: string;
  /** The rate as shown in its tag. */
  readonly taux: string;
  /** What guarantees the loan. */
  readonly garantie: string;
  /** The conditions, one bullet each. */
  readonly points: readonly string[];
}

/** The two formulas offered, in the order the choice page lists them. */
export const formulesPret: readonly FormulePretMock[] = [
  {
    code: 'PRET_SUR_CARTE',
    libelle: 'Prêt sur carte',
    taux: '2 %',
    garantie: "Garanti par votre carnet d'Épargne journalière",
    points: [
      'Suivi sur la même page que votre épargne',
      'Économie obligatoire pendant le remboursement',
      'Pénalité de 10 % sur le restant dû en cas de retard',
    ],
  },
  {
    code: 'PRET_SUR_COMPTE',
    libelle: 'Prêt sur compte',
    taux: '9 – 18 %',
    garantie: 'Garanti par votre Compte épargne + caution de 15 %',
    points: [
      'Durée au choix : 6 mois, 10 mois ou 1 an',
      'Remboursement par échéance mensuelle',
      "Frais de demande 1 000 F · pénalité 10 % sur l'échéance due",
    ],
  },
];
