import { runGrid } from './faultGrid';

// The fault grid's cells of the store page, cart, confirmation, placement and payment roads (the grid and its checks: faultGrid.ts, faultRoads.ts).
runGrid('orders');
