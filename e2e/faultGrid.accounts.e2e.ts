import { runGrid } from './faultGrid';

// The fault grid's cells of the first run, account, home and rewards roads (the grid and its checks: faultGrid.ts, faultRoads.ts).
runGrid('accounts');
