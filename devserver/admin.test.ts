// @vitest-environment node
import { startTestClient, type TestClient } from './testClient';

let client: TestClient;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.server.close());

async function adminStatus(path: string, body: string): Promise<number> {
  const response = await fetch(`${client.server.url}/__admin/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  return response.status;
}

describe('the admin routes given a body they cannot use', () => {
  it.each([
    ['reset', 'null', 200],
    ['calls', 'null', 200],
    ['fault', 'null', 400],
    ['fault', '{"path": 5, "status": 500}', 400],
    ['fault', '{"path": "", "status": 500}', 400],
  ])('%s with %s answers %i instead of failing', async (path, body, status) => {
    expect(await adminStatus(path, body)).toBe(status);
  });
});
