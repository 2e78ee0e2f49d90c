/*
 * Runs setupLocation once and follows its wiring through the shared managers: device position to
 * area distance, and remote configuration to Goong key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CacheManager } from '@/api/CacheManager';
import { settings } from '@/core/settings';
import { setDevicePositionProvider } from '@/core/models/devicePosition';
import { TenantModel } from '@/core/models/TenantModel';
import { GoongService } from './goongClients';
import { LocationManager } from './LocationManager';
import { setupLocation } from './setupLocation';

afterEach(() => {
  // The provider is global, so it goes back to giving no position.
  setDevicePositionProvider(() => null);
  LocationManager.instance.resetForTesting();
});

describe('setupLocation', () => {
  it('measures areas from the device, reads the configuration with the given reader and follows its Goong key', async () => {
    // A different key first, so the check proves setupLocation assigned the build's.
    GoongService.Goong_Api_Key = 'something-else';
    const read = (json: unknown) => ({ goongMap: { key: (json as { k: string }).k } });
    setupLocation({ readRemoteConfig: read });
    expect(GoongService.Goong_Api_Key).toBe(settings.goongKey);

    LocationManager.instance.resetForTesting({
      currentPosition: { latitude: 10.7769, longitude: 106.7009, timestamp: 0 },
    });
    const area = TenantModel.fromJson({ ID: 1, Ma: 'HCM', ViDo: 10.8669, KinhDo: 106.7009, BanKinhQuet: 45 });
    // Same longitude, 0.09° of latitude apart: about 0.09 × 111.3 ≈ 10.02 km.
    expect(area.distance).toBeCloseTo(10.02, 1);

    await CacheManager.instance.updateFirebaseConfig(JSON.stringify({ k: 'remote-goong-key' }));
    expect(GoongService.Goong_Api_Key).toBe('remote-goong-key');
    await CacheManager.instance.updateFirebaseConfig('');
    // The key from the earlier update stays in force.
    expect(GoongService.Goong_Api_Key).toBe('remote-goong-key');
  });
});
