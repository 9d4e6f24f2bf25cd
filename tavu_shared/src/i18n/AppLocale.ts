/** The two languages of the shared texts, in this order; the name is what the preferences store keeps. */
export const AppLocale = { fr: 'fr', en: 'en' } as const;
export type AppLocale = (typeof AppLocale)[keyof typeof AppLocale];

export const valeursAppLocale: readonly AppLocale[] = [AppLocale.fr, AppLocale.en];
