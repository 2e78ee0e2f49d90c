export interface DoAnGanToiPageProps {
  dichVu: string;
  viTriBanner: string;
}

export function DoAnGanToiPage(_props: DoAnGanToiPageProps) {
  return null;
}
