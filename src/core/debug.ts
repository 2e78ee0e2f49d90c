// The app-wide debug output. Start-up silences it in production builds, so the lines that
// the code writes for developers ("Init cubit: …") cost nothing for users.

type Printer = (...parts: unknown[]) => void;

let printer: Printer = (...parts) => console.info(...parts);

export function debugPrint(...parts: unknown[]): void {
  printer(...parts);
}

export function silenceDebugOutput(): void {
  printer = () => {};
}

/** Tests and the developer build may route the output elsewhere. */
export function setDebugPrinter(next: Printer): void {
  printer = next;
}
