/**
 * Where a screen lives: the route that shows it. Dialogs and navigation started by a
 * state holder go through the context of its page; `hashCode` identifies the route.
 */
export interface BuildContext {
  readonly hashCode: number;
}
