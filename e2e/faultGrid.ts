import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { setUpHarness } from './harness';
import { ROADS, checkCell, type FaultName, type Road } from './faultRoads';

// The fault grid: every main road walked under the faults the local back end can make, one
// at a time; each cell is `checkCell` of one road under one fault. The whole grid would not
// fit the test run's time, so it holds every road under a 500 and a dropped connection, and
// the other faults on the roads they touch. Its three parts run as three test files, side by
// side; each writes what held, and the table of all of them goes to faults.md for the runner.

const { firstRun, signIn, registration, home, storeToCart, placement, confirmationFees, payment } = ROADS;
const { followOrder, followFromPush, parcelFees, rideTracking, chat, chatLine, rewards } = ROADS;

export const GRID = {
  accounts: [
    [firstRun, '500'],
    [firstRun, 'drop'],
    [signIn, '500'],
    [signIn, 'drop'],
    [signIn, 'malformed'],
    [signIn, 'delay'],
    [registration, '500'],
    [registration, 'drop'],
    [home, '500'],
    [home, 'drop'],
    [home, 'malformed'],
    [rewards, '500'],
    [rewards, 'drop'],
    [rewards, '401'],
  ],
  orders: [
    [storeToCart, '500'],
    [storeToCart, 'drop'],
    [storeToCart, 'malformed'],
    [placement, '500'],
    [placement, 'drop'],
    [placement, 'malformed'],
    [placement, 'hub'],
    [confirmationFees, 'maps'],
    [payment, '500'],
    [payment, 'drop'],
  ],
  live: [
    [followOrder, '500'],
    [followOrder, 'drop'],
    [followOrder, 'delay'],
    [followOrder, '401'],
    [followFromPush, 'push'],
    [parcelFees, '500'],
    [parcelFees, 'drop'],
    [parcelFees, 'maps'],
    [rideTracking, '500'],
    [rideTracking, 'drop'],
    [rideTracking, 'maps'],
    [chat, '500'],
    [chat, 'drop'],
    [chatLine, 'hub'],
  ],
} satisfies Record<string, [Road, FaultName][]>;

export type GridPart = keyof typeof GRID;

const FAULTS: FaultName[] = ['500', 'drop', 'malformed', 'delay', '401', 'hub', 'push', 'maps'];
const REPORTS = join('.cache', 'test-reports');

/** The grid as a Markdown table, from what each part wrote: ✓ held, ✗ failed, blank no cell. */
function table(): string {
  const held: Record<string, boolean> = {};
  for (const file of readdirSync(REPORTS).filter((name) => /^faults-\w+\.json$/.test(name)))
    Object.assign(held, JSON.parse(readFileSync(join(REPORTS, file), 'utf8')) as Record<string, boolean>);
  const roads = [...new Set(Object.values(GRID).flatMap((cells) => cells.map(([road]) => road.name)))];
  const mark = (road: string, fault: FaultName) => {
    const outcome = held[`${road}|${fault}`];
    return outcome === undefined ? '' : outcome ? '✓' : '✗';
  };
  return [
    `| road | ${FAULTS.join(' | ')} |`,
    `|---|${FAULTS.map(() => ':-:').join('|')}|`,
    ...roads.map((road) => `| ${road} | ${FAULTS.map((fault) => mark(road, fault)).join(' | ')} |`),
  ].join('\n');
}

/** The part's cells as tests, and at its end what held, with the table of every part so far. */
export function runGrid(part: GridPart): void {
  const harness = setUpHarness();
  const held: Record<string, boolean> = {};
  afterAll(() => {
    mkdirSync(REPORTS, { recursive: true });
    writeFileSync(join(REPORTS, `faults-${part}.json`), JSON.stringify(held));
    writeFileSync(join(REPORTS, 'faults.md'), table() + '\n');
  });
  describe(`the fault grid: ${part}`, () => {
    it.each(GRID[part].map(([road, fault]) => [road.name, fault, road] as const))(
      '%s under %s',
      async (name, fault, road) => {
        const key = `${name}|${fault}`;
        // One road's name may stand for two of its steps: the cell holds when both do.
        held[key] = held[key] ?? true;
        try {
          await checkCell(harness, road, fault);
        } catch (error) {
          held[key] = false;
          throw error;
        }
      },
      // A delay cell waits out the app's time limit, a hub cell the hubs' 20 s away.
      150_000,
    );
  });
}
