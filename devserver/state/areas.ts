import { loadData } from './data';

// The service areas the platform runs in (devserver/data/areas.json), read again on every reset.

export interface Area {
  ID: number;
  Title: string;
  Ma: string;
  Hinh: string;
  TinhThanh: string;
  ThanhPho: string;
  KinhDo: number;
  ViDo: number;
  BanKinhQuet: number;
}

let areas: Area[] = [];

export function resetAreas(): void {
  areas = loadData<Area[]>('areas.json');
}

resetAreas();

/** The service area with this code (letter case aside), for the paths that receive one. */
export function findArea(code: string): Area | undefined {
  const wanted = code.trim().toLowerCase();
  return wanted === '' ? undefined : areas.find((area) => area.Ma.toLowerCase() === wanted);
}

export function listAreas(): readonly Area[] {
  return areas;
}
