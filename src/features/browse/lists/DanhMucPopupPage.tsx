export interface DanhMucPopupPageProps {
  viTriBanner: string;
  dichVu: string;
}

export function DanhMucPopupPage(_props: DanhMucPopupPageProps) {
  return null;
}
