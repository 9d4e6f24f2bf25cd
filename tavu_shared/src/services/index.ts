export * from './ClientPortailService';
export * from './PretsPortailService';
export * from './NotificationsPortailService';
export * from './AlertesPortailService';
