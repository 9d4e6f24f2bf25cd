export * from './AppLocale';
export * from './textesPartagesFr';
export * from './textesPartagesEn';
export * from './textesPartagesPour';
export * from './LocaleController';
export * from './ContexteLangue';
