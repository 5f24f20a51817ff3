/** Browsers do not let a page lock the orientation of a normal tab; the layout is portrait anyway. */
export async function lockPortrait(): Promise<void> {}
