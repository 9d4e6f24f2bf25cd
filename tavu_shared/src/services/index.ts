export * from './ClientPortailService';
export * from './PretsPortailService';
export * from './NotificationsPortailService';
export * from './ReclamationsPortailService';
export * from './PaiementsPortailService';
export * from './AlertesPortailService';
