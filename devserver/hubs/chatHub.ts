import { Hub, type HubCaller } from './protocol';

// The chat hub: only a signed-in customer connects. "CreateChat" is recorded with its
// whole object (the invocation record) and handed to whoever keeps the threads; the
// driver's side is played by the admin route that pushes "ReceiveMessage".

export type CreateChatListener = (userId: number | null, line: Record<string, unknown>) => void;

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
      if (line === null || typeof line !== 'object' || Array.isArray(line)) throw new Error('CreateChat needs one line object.');
      for (const listener of listeners) listener(caller.userId, line as Record<string, unknown>);
    },
  },
});
