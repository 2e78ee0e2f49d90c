import { ApiRouter } from '@/api/ApiRouter';

/** Requests of the back end's location service. */
export const LocationRouter = {
  /** The service areas; the answer lists `TenantModel` records. */
  getListLocationSupported: () => new ApiRouter('node-red-3/vitri/LayDanhSachVungTrienKhai'),
};
