/** A tab of the dashboard shell; drawn by its own screen code. */
export function AccountPage() {
  return <div data-testid="account-page" />;
}
