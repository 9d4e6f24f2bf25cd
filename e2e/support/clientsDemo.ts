/** The demo customers the reference back-end seeds into a fresh database. */
export interface ClientDemo {
  telephone: string;
  pin: string;
}

/** First sign-in demands a PIN change; a savings account and a 31-day book. */
export const CLIENT_NOUVEAU: ClientDemo = { telephone: '0700000001', pin: '731946' };
/** Every product, the 93-day book, loans in each state, 45 notifications, an agency telephone. */
export const CLIENT_COMPLET: ClientDemo = { telephone: '0700000002', pin: '418263' };
/** Another agency, no field agent, no agency telephone. */
export const CLIENT_AUTRE_AGENCE: ClientDemo = { telephone: '0700000003', pin: '905718' };
