import { reader } from '@/core/reader';

function address(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** One game the customer can play: its code ("SuKien", "VONGQUAY", "TICHDON"), name and pictures. */
export class GameItemModel {
  constructor(
    readonly code = '',
    readonly name = '',
    /** Image address of the game's small icon. */
    readonly icon = '',
    /** Image address of the game's large picture. */
    readonly image = '',
  ) {}

  /**
   * Lenient: a missing or mistyped field gives an empty text, never a throw. A picture address
   * is taken only as text, so a list or object there never becomes an address to load.
   */
  static fromJson(json: unknown): GameItemModel {
    const r = reader(json);
    return new GameItemModel(r.str('Code'), r.str('Name'), address(r.raw('Icon')), address(r.raw('Image')));
  }
}
