import { loadData } from './data';
import { findOrder } from './orders';

// The customers' chat threads with drivers and their lines (devserver/data/chats.json),
// read again on every reset. Lines come from the chat paths, the chat hub and the admin
// route that plays the driver.

export interface ChatLine {
  Id: number;
  NoiDung: string;
  NgayGui: string;
  DinhKemUrl?: string;
  ToiGui: boolean;
}

export interface ChatThread {
  Id: number;
  UserId: number;
  OrderId: number;
  IdNguoiHoTro: number;
  Ten: string;
  Hinh: string;
  SoDienThoai: string;
  DaDoc: boolean;
  DaKetThuc: boolean;
  ChiTiet: ChatLine[];
}

let threads: ChatThread[] = [];
let nextThreadId = 1;
let nextLineId = 1;

export function resetChats(): void {
  threads = loadData<ChatThread[]>('chats.json');
  nextThreadId = Math.max(0, ...threads.map((thread) => thread.Id)) + 1;
  nextLineId = Math.max(0, ...threads.flatMap((thread) => thread.ChiTiet.map((line) => line.Id))) + 1;
}

resetChats();

/** "HH:mm" in Vietnam time, as the service writes a line's time. */
function timeNow(): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Ho_Chi_Minh',
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  }).format(new Date());
}

/** The customer's thread with this id; another customer's is not found. */
export function threadOf(userId: number, id: number): ChatThread | undefined {
  return threads.find((thread) => thread.Id === id && thread.UserId === userId);
}

/** Any customer's thread, for the admin routes. */
export function findThread(id: number | null): ChatThread | undefined {
  return threads.find((thread) => thread.Id === id);
}

/** The customer's open or closed threads, the latest line first. */
export function threadsOf(userId: number, closed: boolean): ChatThread[] {
  return threads
    .filter((thread) => thread.UserId === userId && thread.DaKetThuc === closed)
    .sort((a, b) => lastLineId(b) - lastLineId(a));
}

/** Whether one of the customer's open threads holds a line the customer has not read. */
export function hasUnreadThread(userId: number): boolean {
  return threadsOf(userId, false).some((thread) => !thread.DaDoc);
}

export function addLine(
  thread: ChatThread,
  fields: { noiDung: string; dinhKemUrl: string; toiGui: boolean },
): ChatLine {
  const line: ChatLine = {
    Id: nextLineId++,
    NoiDung: fields.noiDung,
    NgayGui: timeNow(),
    ToiGui: fields.toiGui,
    ...(fields.dinhKemUrl !== '' ? { DinhKemUrl: fields.dinhKemUrl } : {}),
  };
  thread.ChiTiet.push(line);
  // A line of the driver makes the thread unread again; the customer's own leaves it read.
  thread.DaDoc = fields.toiGui;
  return line;
}

/**
 * The thread of an order of the customer; created with the order's driver when there is none
 * yet. Without such an order, or before a driver took it, why there is none.
 */
export function threadOfOrder(userId: number, orderId: number): ChatThread | 'no-order' | 'no-driver' {
  const found = threads.find((thread) => thread.UserId === userId && thread.OrderId === orderId);
  if (found) return found;
  const order = findOrder(userId, orderId);
  if (!order) return 'no-order';
  const driver = order.TaiXe;
  if (!driver) return 'no-driver';
  const thread: ChatThread = {
    Id: nextThreadId++,
    UserId: userId,
    OrderId: orderId,
    IdNguoiHoTro: driver.PartnerId,
    Ten: driver.Title,
    Hinh: driver.Avatar ?? '',
    SoDienThoai: driver.DienThoai,
    DaDoc: true,
    DaKetThuc: false,
    ChiTiet: [],
  };
  threads.push(thread);
  return thread;
}

function lastLineId(thread: ChatThread): number {
  return thread.ChiTiet[thread.ChiTiet.length - 1]?.Id ?? 0;
}
