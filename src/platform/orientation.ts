/**
 * Portrait only. The Android manifest locks the activity; the web manifest asks for
 * portrait, and a browser that allows it is asked to lock. The layout itself is a
 * portrait phone column whatever the window does.
 */
export async function lockPortrait(): Promise<void> {
  const orientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } })
    .orientation;
  try {
    await orientation?.lock?.('portrait');
  } catch {
    // Most browsers refuse outside full screen; the layout stays portrait anyway.
  }
}
