/**
 * A screen whose code could not be loaded because a newer build has replaced it. The phone's
 * bundle holds every screen: nothing is ever replaced under it, so this never reloads.
 */
export async function loadNewBuild(_failure: unknown): Promise<boolean> {
  return false;
}
