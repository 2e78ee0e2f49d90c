import { Hub, type HubCaller } from './protocol';

// The chat hub: only a signed-in customer connects. "CreateChat" is recorded with its
// object (the invocation record) and handed to whoever keeps the threads; a line they
// refuse is answered with an error completion, so the app knows it was not sent. The
// driver's side is played by the admin route that pushes "ReceiveMessage".

/** Takes a line that came through the hub; the reason it refuses it, or null when taken. */
export type CreateChatListener = (userId: number | null, line: Record<string, unknown>) => string | null;

const listeners = new Set<CreateChatListener>();

/** The chat threads' store hears every line that came through the hub. */
export function onCreateChat(listener: CreateChatListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const chatHub: Hub = new Hub({
  name: 'chat',
  path: '/chathub',
  methods: {
    createchat(caller: HubCaller, args) {
      const line = args[0];
      if (line === null || typeof line !== 'object' || Array.isArray(line))
        throw new Error('CreateChat needs one line object.');
      for (const listener of listeners) {
        const refusal = listener(caller.userId, line as Record<string, unknown>);
        if (refusal !== null) throw new Error(refusal);
      }
    },
  },
});
