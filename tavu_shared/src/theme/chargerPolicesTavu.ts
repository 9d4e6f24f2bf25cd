/**
 * Makes the two fonts available. On Android they are embedded at build time (expo-font plugin in the
 * app config, one weight per file), so there is nothing to wait for.
 */
export async function chargerPolicesTavu(): Promise<void> {}
