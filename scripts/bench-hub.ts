// npm run bench (hub step): the time from start() to a completed "JoinGroup" on loopback,
// through the app's own hub client over the real SignalR client and the local back end's
// order hub. Each round is a fresh connection: negotiate, socket, handshake, invocation.
import { HubConnection } from '../src/api/hubs/HubConnection';
import { silenceDebugOutput } from '../src/core/debug';
import { startServer } from '../devserver/server';

const ROUNDS = 30;
const WARM_UP = 3;

silenceDebugOutput();
const server = await startServer(0);
const times: number[] = [];
try {
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const hub = new HubConnection({ url: () => `${server.url}/hub` });
    const began = performance.now();
    await hub.start();
    await hub.invoke('JoinGroup', `bench-${round}`, `bench-${round}`);
    const took = performance.now() - began;
    if (round >= WARM_UP) times.push(took);
    await hub.stop();
  }
} finally {
  await server.close();
}

times.sort((a, b) => a - b);
const at = (share: number) => times[Math.min(times.length - 1, Math.floor(share * times.length))] ?? NaN;
console.log('Order hub, start() to a completed JoinGroup on loopback:');
console.log(
  `  median ${at(0.5).toFixed(1)} ms, p90 ${at(0.9).toFixed(1)} ms, max ${at(1).toFixed(1)} ms (${ROUNDS} fresh connections)`,
);
