import { reader } from '@/core/reader';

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

  /** Lenient: a missing or mistyped field gives an empty text, never a throw. */
  static fromJson(json: unknown): GameItemModel {
    const r = reader(json);
    return new GameItemModel(r.str('Code'), r.str('Name'), r.str('Icon'), r.str('Image'));
  }
}
