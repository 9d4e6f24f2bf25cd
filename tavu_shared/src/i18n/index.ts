export * from './AppLocale';
export * from './traductionsFr';
export * from './traductionsEn';
export * from './traductionsPour';
export * from './LocaleController';
export * from './textesPartagesFr';
export * from './textesPartagesEn';
export * from './ContexteLangue';
