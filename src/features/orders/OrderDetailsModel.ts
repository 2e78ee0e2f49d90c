/** A food or shop order known only by its id and service code; its screens load the rest. */
export class OrderDetailsModel {
  readonly maDichVu: string;

  constructor(
    readonly id: number,
    { maDichVu = '' }: { maDichVu?: string } = {},
  ) {
    this.maDichVu = maDichVu;
  }
}
