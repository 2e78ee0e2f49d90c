// Colours as the back end and the theme give them: ARGB, one byte per channel.

const HEX = /^[0-9a-fA-F]+$/;

/** The theme's primary green for styles and inline styles: its variable, never its value. */
export const themePrimary = 'var(--color-primary)';

export class AppColor {
  /** Channels 0-255. */
  constructor(
    readonly a: number,
    readonly r: number,
    readonly g: number,
    readonly b: number,
  ) {}

  static readonly black = new AppColor(255, 0, 0, 0);

  /**
   * The theme's primary green (--color-primary in theme.css) as a value, for the places that
   * compute with a colour or match one the back end sends. Styles name it by `themePrimary`.
   */
  static readonly primary = new AppColor(255, 0x31, 0xc8, 0x5e);

  /** A 0xAARRGGBB number, such as the theme green 0xFF31C85E. */
  static fromValue(value: number): AppColor {
    const v = Number.isFinite(value) ? Math.trunc(value) >>> 0 : 0;
    return new AppColor((v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff);
  }

  /**
   * "#31C85E" (opaque) or "8031C85E" (alpha first), any case, every "#" ignored. Any other
   * length, and six or eight characters that are not all hexadecimal digits, give opaque
   * black: a malformed colour from the back end must not break the answer that carries it.
   */
  static fromHex(text: string | null | undefined): AppColor {
    if (typeof text !== 'string') return AppColor.black;
    const digits = text.replaceAll('#', '');
    if ((digits.length !== 6 && digits.length !== 8) || !HEX.test(digits)) return AppColor.black;
    const value = parseInt(digits, 16);
    return AppColor.fromValue(digits.length === 6 ? 0xff000000 + value : value);
  }

  /** The 0xAARRGGBB number. */
  get value(): number {
    return ((this.a << 24) | (this.r << 16) | (this.g << 8) | this.b) >>> 0;
  }

  /** A CSS colour: "rgba(49, 200, 94, 1)". */
  toCss(): string {
    const alpha = Math.round((this.a / 255) * 1000) / 1000;
    return `rgba(${this.r}, ${this.g}, ${this.b}, ${alpha})`;
  }

  equals(other: AppColor): boolean {
    return this.value === other.value;
  }
}
