/** A tab of the dashboard shell; drawn by its own screen code. */
export function MessagePage() {
  return <div data-testid="message-page" />;
}
