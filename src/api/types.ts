/** The two fields of a service area that ride on every request's headers. */
export interface TenantSummary {
  id: number;
  ma: string;
}
