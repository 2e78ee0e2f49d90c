import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { silenceDebugOutput } from '@/core/debug';

// Developer lines ("Init cubit: …") would drown the test output.
silenceDebugOutput();

afterEach(() => {
  cleanup();
});
