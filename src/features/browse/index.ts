// The browsing feature's public face: its screens open through the opener registry.
export { installBrowseOpeners, type SanPhamRef } from './browseOpeners';
export { PartnerRouter } from './partnerRouters';
