// Development values shared with the local back end. A production build supplies its own
// through VITE_… settings; no production secret lives in the source.
export const devDefaults = {
  aesKey: 'ZUPDEVKEY0123456789ABCDEFGHIJKLM',
  aesIv: '0123456789ABCDEF',
  apiClientSecret: 'zup-dev-client-secret',
  goongKey: 'devgoongkey0000000000000000000000000000A',
  googleKey: 'dev-google-key',
  googleKey2: 'dev-google-key-2',
  hereKey: 'dev-here-key',
  vietmapKey: 'dev-vietmap-key',
  appsFlyerDevKey: 'devAppsFlyerKey0000000',
  storeId: 'vn.zup.customer',
} as const;
