import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { silenceDebugOutput } from '@/core/debug';

// Developer lines ("Init cubit: …") would drown the test output.
silenceDebugOutput();

// The tests run a dozen at a time beside the build and the browser tests: a screen's first
// draw can take longer than Testing Library's one second there, though it is quick alone.
// A wait still ends as soon as what it waits for is there.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => {
  cleanup();
});
