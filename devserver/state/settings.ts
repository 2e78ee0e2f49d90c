import { loadData } from './data';

// The settings every screen reads besides the areas: the skin and the contact card, read
// again from devserver/data on every reset.

let skin: unknown[] = [];
let contact: Record<string, unknown> = {};

export function resetSettings(): void {
  skin = loadData<unknown[]>('skin.json');
  contact = loadData<Record<string, unknown>>('contact.json');
}

resetSettings();

export function currentSkin(): unknown[] {
  return skin;
}

export function currentContact(): Record<string, unknown> {
  return contact;
}
