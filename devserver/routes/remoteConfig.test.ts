// @vitest-environment node
import { startTestClient, type TestClient } from '../testClient';

let client: TestClient;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.server.close());
// Some tests replace the configuration on the shared server, so each starts from the defaults.
beforeEach(() => client.admin('reset'));

const fetchConfig = async () =>
  (await (await fetch(`${client.server.url}/config/remote`)).json()) as Record<string, string>;

describe('remote configuration', () => {
  it('serves text values with one "app_config" block per area code', async () => {
    const values = await fetchConfig();
    expect(values['force_update']).toBe('false');
    // Every value is served as text, so app_config is JSON inside JSON and needs a second parse.
    const appConfig = JSON.parse(values['app_config']!) as Record<string, { animatedTexts: unknown }>;
    expect(Object.keys(appConfig).sort()).toEqual(['danang', 'hanoi', 'hcm']);
    for (const block of Object.values(appConfig)) expect(block.animatedTexts).toBeTypeOf('object');
  });

  it('lets a test replace the configuration until the next reset', async () => {
    await client.admin('remote-config', {
      app_config: { animatedTexts: {} },
      notification: { message: 'Xin chào' },
    });
    const values = await fetchConfig();
    // toEqual allows no other keys, which proves that the defaults were replaced and not merged;
    // the objects sent come back as JSON text.
    expect(values).toEqual({ app_config: '{"animatedTexts":{}}', notification: '{"message":"Xin chào"}' });
    await client.admin('reset');
    expect((await fetchConfig())['local_geocoding3']).toBe('true');
  });

  it('switches the newest version and the required update alone, keeping the rest', async () => {
    expect((await fetchConfig())['latest_version']).toBe('1.0.0');
    await client.admin('remote-config/update', { latestVersion: '2.0.0', forceUpdate: true });
    const values = await fetchConfig();
    // The boolean true is served as the text 'true', and local_geocoding3 shows that an untouched
    // key survives.
    expect([values['latest_version'], values['force_update'], values['local_geocoding3']]).toEqual([
      '2.0.0',
      'true',
      'true',
    ]);
    // Sending forceUpdate alone must leave the earlier latest_version of 2.0.0 in place, not
    // return it to 1.0.0.
    await client.admin('remote-config/update', { forceUpdate: false });
    expect((await fetchConfig())['latest_version']).toBe('2.0.0');
  });
});
