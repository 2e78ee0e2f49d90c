// @vitest-environment node
import { startTestClient, type TestClient } from './testClient';

let client: TestClient;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.server.close());
beforeEach(() => client.admin('reset'));

const areas = 'node-red-3/vitri/LayDanhSachVungTrienKhai';

describe('a fault with a number of calls', () => {
  it.each([
    ['the API path itself', `/api/${areas}`],
    ['the path without its /api prefix', areas],
  ])('lifts itself after those calls when set on %s', async (_case, path) => {
    await client.admin('fault', { path, status: 500, times: 2 });
    const statuses: number[] = [];
    for (let call = 0; call < 4; call++) statuses.push((await client.call(areas)).status);
    expect(statuses).toEqual([500, 500, 200, 200]);
  });
});
