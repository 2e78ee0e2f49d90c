import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { setDevice } from '@/platform/device';
import { setNetwork } from '@/platform/network';
import { createMemoryPreferences, setPreferences } from '@/platform/preferences';
import { createMemorySecureStore, setSecureStore } from '@/platform/secureStore';

// Importing this installs in-memory device stores, a device with a fixed id and a network
// that is always up, once per test file: the screens' tests share them.

export const secure = createMemorySecureStore();
setBoxStore(createMemoryBoxStore());
setSecureStore(secure);
setPreferences(createMemoryPreferences());
setDevice({ id: async () => 'test-device', info: async () => null });
setNetwork({ isOnline: async () => true });
