import { loadData } from './data';

// The customers' orders (devserver/data/orders.json), as far as the order detail and the
// chat need them; read again on every reset.

export interface DemoDriver {
  PartnerId: number;
  Title: string;
  Avatar?: string;
  DienThoai: string;
  [key: string]: unknown;
}

export interface DemoOrder {
  ID: number;
  UserId: number;
  TaiXe: DemoDriver | null;
  [key: string]: unknown;
}

let orders: DemoOrder[] = [];

export function resetOrders(): void {
  orders = loadData<DemoOrder[]>('orders.json');
}

resetOrders();

/** The customer's order with this id; another customer's is not found. */
export function findOrder(userId: number, id: number): DemoOrder | undefined {
  return orders.find((order) => order.ID === id && order.UserId === userId);
}
