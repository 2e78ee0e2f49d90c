/** A tab of the dashboard shell; drawn by its own screen code. */
export function DonHangPage() {
  return <div data-testid="don-hang-page" />;
}
