import { reader } from '@/core/reader';

/** The driver assigned to an order. */
export class DriverModel {
  id = 0;
  title = '';
  avatar: string | null = null;
  dienThoai = '';

  static fromJson(json: unknown): DriverModel {
    const r = reader(json);
    const driver = new DriverModel();
    driver.id = r.int('PartnerId', 'ID', 'Id');
    driver.title = r.str('Title', 'HoTen');
    driver.avatar = r.strOrNull('Avatar', 'Hinh');
    driver.dienThoai = r.str('DienThoai');
    return driver;
  }

  toJson(): Record<string, unknown> {
    return { Id: this.id, Title: this.title, Avatar: this.avatar, DienThoai: this.dienThoai };
  }
}
