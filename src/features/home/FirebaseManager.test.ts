import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api/ApiClient';
import { envelope, scriptedTransport, textAnswer } from '@/testing/backEnd';
import { TenantModel } from '@/core/models/TenantModel';
import { AccountManager } from '@/features/account';
import { localAnalytics } from '@/platform/analytics';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { LocalPush, setPush } from '@/platform/push';
import { FirebaseManager, type FirebaseManagerDeps } from './FirebaseManager';

const area = (id: number, ma: string, title = ma) => TenantModel.fromJson({ ID: id, Ma: ma, Title: title });
const AREAS = [area(1, 'HaNoi', 'Hà Nội (mới)'), area(2, 'HCM'), area(3, 'DaNang')];

let pushes: LocalPush;
let readConfig: ReturnType<typeof vi.fn>;

function manager(listAreas: FirebaseManagerDeps['listAreas'] = async () => AREAS) {
  return new FirebaseManager({ listAreas, readRemoteConfig: readConfig as () => Promise<void> });
}

beforeEach(() => {
  setBoxStore(createMemoryBoxStore());
  pushes = new LocalPush('device-token');
  setPush(pushes);
  readConfig = vi.fn(async () => {});
  ApiClient.instance.setTransport(scriptedTransport(textAnswer(200, envelope(200))));
  AccountManager.instance.resetForTesting({ tenant: area(1, 'hanoi', 'Hà Nội (cũ)') });
});

afterEach(() => {
  ApiClient.instance.reset();
});

describe('FirebaseManager.initialise', () => {
  it('refreshes the stored area by its code in any case and keeps only its own topics', async () => {
    await manager().initialise();
    expect(AccountManager.instance.tenant?.title).toBe('Hà Nội (mới)');
    expect([...pushes.topics].sort()).toEqual(['ThongBaoKhachHang', 'ZuP_hanoi']);
    expect(pushes.calls).toEqual(
      expect.arrayContaining([
        { kind: 'unsubscribe', topic: 'ZuP_hcm' },
        { kind: 'unsubscribe', topic: 'ZuP_danang' },
      ]),
    );
    expect(readConfig).toHaveBeenCalledTimes(1);
    expect(localAnalytics.recorded.at(-1)?.name).toBe('app_open');
  });

  it('leaves both topics while notifications are switched off', async () => {
    vi.spyOn(AccountManager.instance, 'isEnabledNotification').mockReturnValue(false);
    await manager().initialise();
    expect(pushes.topics.size).toBe(0);
    expect(pushes.calls).toContainEqual({ kind: 'unsubscribe', topic: 'ThongBaoKhachHang' });
  });

  it('joins only the customers topic without an area', async () => {
    AccountManager.instance.resetForTesting();
    await manager().initialise();
    expect([...pushes.topics]).toEqual(['ThongBaoKhachHang']);
  });

  it('completes normally when a step fails, and runs once however often it is asked', async () => {
    const listAreas = vi.fn(async (): Promise<TenantModel[]> => {
      throw new Error('offline');
    });
    const firebase = manager(listAreas);
    await expect(Promise.all([firebase.initialise(), firebase.initialise()])).resolves.toBeDefined();
    expect(listAreas).toHaveBeenCalledTimes(1);
    expect(pushes.topics.size).toBe(0);
  });

  it('hands the push token on at most once a day', async () => {
    const save = vi.spyOn(AccountManager.instance, 'saveFirebaseToken').mockResolvedValue();
    const firebase = manager();
    await firebase.getFirebaseToken();
    await firebase.getFirebaseToken();
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith('device-token');
  });
});

describe('FirebaseManager.requestPermissions', () => {
  it('asks the push layer for the notification permission without waiting', () => {
    expect(manager().requestPermissions()).toBeUndefined();
    expect(pushes.calls).toContainEqual({ kind: 'permission' });
  });
});
