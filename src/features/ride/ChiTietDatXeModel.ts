/** A ride known by its id, service code and contract link; its screens load the rest. */
export class ChiTietDatXeModel {
  constructor(
    readonly id: number,
    /** "DatXeMay" or "DatOto"; empty when the opener does not know it. */
    readonly maDichVu = '',
    /** The address of the ride's contract; empty until the details are loaded. */
    readonly linkHopDong = '',
  ) {}
}
