// The app-wide debug output. Start-up silences it in production builds, so the lines that
// the code writes for developers ("Init cubit: …") cost nothing for users.

type Printer = (...parts: unknown[]) => void;

let printer: Printer = (...parts) => console.info(...parts);

export function debugPrint(...parts: unknown[]): void {
  printer(...parts);
}

const silent: Printer = () => {};

export function silenceDebugOutput(): void {
  printer = silent;
}

/** Whether debug lines are printed: a line whose parts take work to build is built only then. */
export function debugOutputOn(): boolean {
  return printer !== silent;
}

/** Tests and the developer build may route the output elsewhere. */
export function setDebugPrinter(next: Printer): void {
  printer = next;
}
