// The browsing feature's public face: its screens open through the opener registry.
export { installBrowseOpeners, type DashboardOpenOptions, type SanPhamRef } from './browseOpeners';
export type { NhaHangTheoDichVuArgs } from './category/nhaHangTheoDichVuArgs';
export { PartnerRouter } from './partnerRouters';
