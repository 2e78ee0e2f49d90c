/** A tab of the dashboard shell; drawn by its own screen code. */
export function HomePage() {
  return <div data-testid="home-page" />;
}
