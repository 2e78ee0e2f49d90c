/** A parcel order known only by its id (no service code); its screens load the rest. */
export class ChiTietGiaoHangModel {
  readonly maDichVu: string = '';

  constructor(readonly id: number) {}
}
