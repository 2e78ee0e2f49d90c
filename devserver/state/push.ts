import { randomBytes } from 'node:crypto';

// The push socket's devices: each token, the topics it listens to, its live sockets and
// the messages kept for it while none is connected.

export interface PushMessageRecord {
  messageId: string;
  data: Record<string, unknown>;
  notification?: Record<string, unknown>;
}

export type PushKind = 'arrived' | 'opened';

export interface QueuedPush {
  kind: PushKind;
  message: PushMessageRecord;
}

/** A live socket of a device: false when it could not take the frame (closing). */
export type PushSink = (frame: string) => boolean;

export interface PushDevice {
  token: string;
  topics: Set<string>;
  sockets: Set<PushSink>;
  queue: QueuedPush[];
}

/** Messages kept per device while it is away; the oldest go first. */
export const PUSH_QUEUE_LIMIT = 50;

/** Topics one device may listen to; a subscription past them is ignored. */
export const PUSH_TOPIC_LIMIT = 100;
/** Devices kept: past them the longest-known one without a live socket is forgotten. */
const DEVICE_LIMIT = 10_000;

let devices = new Map<string, PushDevice>();

export function resetPush(): void {
  devices = new Map();
}

export function newDevice(): PushDevice {
  const device: PushDevice = {
    token: randomBytes(24).toString('base64url'),
    topics: new Set(),
    sockets: new Set(),
    queue: [],
  };
  devices.set(device.token, device);
  if (devices.size > DEVICE_LIMIT) {
    const idle = [...devices.values()].find((known) => known.sockets.size === 0 && known !== device);
    if (idle) devices.delete(idle.token);
  }
  return device;
}

export function deviceOf(token: string): PushDevice | undefined {
  return devices.get(token);
}

export function devicesOnTopic(topic: string): PushDevice[] {
  return [...devices.values()].filter((device) => device.topics.has(topic));
}

export function allDevices(): PushDevice[] {
  return [...devices.values()];
}

export function enqueue(device: PushDevice, item: QueuedPush): void {
  device.queue.push(item);
  if (device.queue.length > PUSH_QUEUE_LIMIT) device.queue.splice(0, device.queue.length - PUSH_QUEUE_LIMIT);
}

export function takeQueue(device: PushDevice): QueuedPush[] {
  return device.queue.splice(0);
}
