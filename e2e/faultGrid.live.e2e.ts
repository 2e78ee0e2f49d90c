import { runGrid } from './faultGrid';

// The fault grid's cells of the following, parcel, ride and chat roads (the grid and its checks: faultGrid.ts, faultRoads.ts).
runGrid('live');
