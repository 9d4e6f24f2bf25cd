// Android and the tests: the portal is in the app's one bundle, read from the phone itself.
export { ClientShell as Portail } from '../src/app/ClientShell';

/** Nothing to fetch ahead: the bundle holds the portal already. */
export function prechargerPortail(): Promise<void> {
  return Promise.resolve();
}
