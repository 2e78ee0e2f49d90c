// Lets the UI thread paint and handle input between two slices of a long job.

interface PostTaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Resolves in a new task. The browser's own `scheduler.yield` where it has one (the work
 * resumes ahead of other queued tasks); else a message to ourselves, which, unlike a
 * zero timeout, is never stretched to 4 ms when repeated.
 */
export function yieldToLoop(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: PostTaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}
