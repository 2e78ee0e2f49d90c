import type { Body } from '../body';
import type { DemoOrder } from '../state/orders';
import { readPoint } from '../state/parcels';
import { decodePolyline } from '../../src/features/location/polyline';

// What the scripted drivers of parcels and rides share: the positions of a drive along a
// line (one of them played twice and one under another driver's phone among them, which the
// app must both drop), and the running of a script, one beat at a time, so that a new
// script for the order, the order's end by other means (the customer's cancel) or a reset
// ends it, and only so many run at once.

export type Point = { lat: number; lng: number };

/** The positions of one drive along a line (its ends included). */
const DRIVE_POINTS = 8;
/** A phone no driver of these orders has: its positions must be dropped. */
export const FOREIGN_PHONE = '0999999999';
export const DEFAULT_STEP_MS = 1_000;
export const MAX_STEP_MS = 10_000;
/** Scripts running at once: a new one past this ends the oldest. */
const MAX_SCRIPTS = 20;
/** The longest script a call may ask for. */
const MAX_STEPS = 10;

const FINAL_STATES: ReadonlySet<unknown> = new Set(['HoanTat', 'KhongNhanHang', 'DaHuy']);

/** The order has ended: no driver acts on it any more. */
export const hasEnded = (order: DemoOrder) => FINAL_STATES.has(order.TrangThai);

export const lngLat = (point: Point) => `${point.lng};${point.lat}`;

/** Evenly spaced points along the line's order: a long line is cut down, a short one filled in. */
export function alongLine(ends: readonly Point[]): Point[] {
  if (ends.length < 2) return [];
  const points: Point[] = [];
  for (let n = 0; n < DRIVE_POINTS; n++) {
    const at = (n / (DRIVE_POINTS - 1)) * (ends.length - 1);
    const a = ends[Math.floor(at)]!;
    const b = ends[Math.min(ends.length - 1, Math.floor(at) + 1)]!;
    const part = at - Math.floor(at);
    points.push({
      lat: Number((a.lat + (b.lat - a.lat) * part).toFixed(6)),
      lng: Number((a.lng + (b.lng - a.lng) * part).toFixed(6)),
    });
  }
  return points;
}

/** The points a drive from pick-up to drop-off plays: the order's own line, else straight. */
export function driveLine(order: DemoOrder): Point[] {
  const line = decodePolyline(typeof order.PointsLine === 'string' ? order.PointsLine : '').map((point) => ({
    lat: point.latitude,
    lng: point.longitude,
  }));
  const from = readPoint(order.ToaDoNoiNhan);
  const to = readPoint(order.ToaDoNoiGiao);
  return alongLine(line.length >= 2 ? line : from && to ? [from, to] : []);
}

/** What a move plays: the driver's positions with a repeat and another driver's among them. */
export function driveTexts(points: readonly Point[], phone: string): { text: string; point: Point | null }[] {
  const own = points.map((point) => ({ text: `${point.lat},${point.lng},${phone}`, point }));
  if (own.length < 3) return own;
  const elsewhere = { lat: points[1]!.lat + 0.01, lng: points[1]!.lng + 0.01 };
  return [
    ...own.slice(0, 2),
    { ...own[1]!, point: null },
    { text: `${elsewhere.lat},${elsewhere.lng},${FOREIGN_PHONE}`, point: null },
    ...own.slice(2),
  ];
}

/** The parts of a script call every kind of driver takes. */
export interface ScriptFrame<Step extends string> {
  steps: Step[];
  stepMs: number;
  push: 'arrived' | 'opened' | null;
  unknownPosition: boolean;
}

/** The frame a body asks for, or a text naming what is wrong with it. */
export function readFrame<Step extends string>(
  body: Body,
  known: readonly Step[],
  finals: ReadonlySet<Step>,
  defaults: readonly Step[],
): ScriptFrame<Step> | string {
  const steps = body.steps ?? [...defaults];
  if (!Array.isArray(steps) || steps.length === 0 || steps.length > MAX_STEPS)
    return `steps must be a list of 1 to ${MAX_STEPS} steps`;
  if (!steps.every((step): step is Step => (known as readonly unknown[]).includes(step)))
    return `each step is one of ${known.join(', ')}`;
  if (steps.some((step, index) => finals.has(step) && index !== steps.length - 1))
    return `an end (${[...finals].join(', ')}) can only be the last step`;
  const stepMs = body.stepMs === undefined ? DEFAULT_STEP_MS : body.stepMs;
  if (typeof stepMs !== 'number' || !Number.isInteger(stepMs) || stepMs < 0 || stepMs > MAX_STEP_MS)
    return `stepMs must be an integer from 0 to ${MAX_STEP_MS}`;
  const push = body.push === undefined ? 'arrived' : body.push;
  if (push !== 'arrived' && push !== 'opened' && push !== null)
    return 'push must be "arrived", "opened" or null';
  if (body.unknownPosition !== undefined && typeof body.unknownPosition !== 'boolean')
    return 'unknownPosition must be true or false';
  return { steps, stepMs, push, unknownPosition: body.unknownPosition === true };
}

/** Each running script's timers, by order id. */
let scripts = new Map<number, Set<ReturnType<typeof setTimeout>>>();

export function endScript(id: number): void {
  for (const timer of scripts.get(id) ?? []) clearTimeout(timer);
  scripts.delete(id);
}

export function endAllScripts(): void {
  for (const id of [...scripts.keys()]) endScript(id);
  scripts = new Map();
}

/**
 * Plays an order's beats: the first at once (in the caller's turn, so a script of pause 0
 * has run when the admin call answers), then one every `stepMs`. A script already running
 * for the order ends first; a beat that finds the order ended ends the script instead.
 */
export function playScript(order: DemoOrder, beats: readonly (() => void)[], stepMs: number): void {
  const id = order.ID;
  endScript(id);
  if (scripts.size >= MAX_SCRIPTS) endScript(scripts.keys().next().value!);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  scripts.set(id, timers);
  beats.forEach((beat, index) => {
    const last = index === beats.length - 1;
    const run = () => {
      if (hasEnded(order)) return endScript(id);
      beat();
      if (last && scripts.get(id) === timers) scripts.delete(id);
    };
    if (index * stepMs === 0) return run();
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, index * stepMs);
    timers.add(timer);
  });
}
