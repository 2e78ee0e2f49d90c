// Leaflet and its style sheet come in their own chunk, fetched the first time a map shows,
// so the first screen's bundle carries none of it.

export type Leaflet = typeof import('leaflet');

let loading: Promise<Leaflet> | null = null;

export function loadLeaflet(): Promise<Leaflet> {
  if (!loading) {
    const started = Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(
      ([leaflet]) => leaflet,
    );
    // A failed fetch (offline) is tried again by the next map rather than remembered.
    started.catch(() => {
      if (loading === started) loading = null;
    });
    loading = started;
  }
  return loading;
}
