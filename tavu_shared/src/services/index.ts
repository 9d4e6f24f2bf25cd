export * from './ClientPortailService';
export * from './PretsPortailService';
export * from './NotificationsPortailService';
