export {};
export * from './formaterMontant';
export * from './formaterDate';
