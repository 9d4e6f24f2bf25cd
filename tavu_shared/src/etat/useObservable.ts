import { useSyncExternalStore } from 'react';
import type { Observable } from './Observable';

/** Subscribes the calling component to a controller and returns it; re-renders after each notification. */
export function useObservable<T extends Observable>(controleur: T): T {
  useSyncExternalStore(controleur.subscribe, controleur.getSnapshot, controleur.getSnapshot);
  return controleur;
}
