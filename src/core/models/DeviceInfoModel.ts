/** The phone's name and hardware id, as the push-token registration and the device id use them. */
export class DeviceInfoModel {
  constructor(
    /** The maker's brand. */
    readonly deviceName: string,
    /** Brand, build id and boot loader joined with ".". */
    readonly hardwareId: string,
  ) {}

  static of(info: { brand: string; buildId: string; bootloader: string }): DeviceInfoModel {
    return new DeviceInfoModel(info.brand, [info.brand, info.buildId, info.bootloader].join('.'));
  }
}
