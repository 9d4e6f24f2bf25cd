import { installerJournal } from 'tavu_shared';
import { PuitsJournalMemoire, PortailFactice, notificationDe } from 'tavu_shared/testing';
import { creerStoresPortail } from '../app/StoresPortail';
import { textesClientFr } from '../i18n/textesClientFr';

function monter(nombre: number) {
  const portail = new PortailFactice();
  portail.notifications = Array.from({ length: nombre }, (_, i) => notificationDe(`n${i}`, i % 2 === 1));
  const stores = creerStoresPortail({ ...portail.collaborateurs(), textes: () => textesClientFr });
  return { portail, notifications: stores.notifications };
}

describe('NotificationsStore', () => {
  it('pages through the list until the total is reached, then asks for nothing', async () => {
    const { portail, notifications } = monter(45);
    await notifications.charger();
    await notifications.chargerPageSuivante();
    await notifications.chargerPageSuivante();
    await notifications.chargerPageSuivante();
    expect(portail.appels).toEqual(['mesNotifications(1)', 'mesNotifications(2)', 'mesNotifications(3)']);
    expect([notifications.notifications.length, notifications.pageNotifications]).toEqual([45, 3]);
    expect(notifications.notificationsNonLues).toBe(23);
  });

  it('a refused read mark is put back, reported, and leaves the others', async () => {
    const puits = new PuitsJournalMemoire();
    const avant = installerJournal(puits);
    try {
      const { portail, notifications } = monter(3);
      await notifications.charger();
      portail.marquerLue.mockRejectedValueOnce(new Error('refus'));
      await notifications.marquerLue('n0');
      await notifications.marquerLue('n2');
      expect(notifications.notifications.map((n) => n.lu)).toEqual([false, true, true]);
      expect(puits.signalements.map((s) => s.lieu)).toEqual(['notifications.marquerLue']);
    } finally {
      installerJournal(avant);
    }
  });
});
