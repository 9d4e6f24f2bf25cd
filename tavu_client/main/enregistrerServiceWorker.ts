/** Android starts from the installed bundle: nothing to register. */
export function enregistrerServiceWorker(): void {}

export function enregistrerServiceWorkerSiInstalle(): void {}
