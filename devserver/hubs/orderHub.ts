import { Hub, MAX_GROUP_CHARS, type HubCaller } from './protocol';

// The order-event hub: a client joins the groups of an order's client key or a driver's
// phone; "SendMessage" (the hub test screen's) goes to the group as "ReceiveMessage".

function groupOf(args: unknown[], index: number): string {
  const value = args[index];
  if (typeof value !== 'string' || value === '') throw new Error('A group name is required.');
  if (value.length > MAX_GROUP_CHARS) throw new Error('The group name is too long.');
  return value;
}

export const orderHub: Hub = new Hub({
  name: 'order',
  path: '/hub',
  methods: {
    joingroup(caller: HubCaller, args) {
      if (!orderHub.addToGroup(caller.connectionId, groupOf(args, 0)))
        throw new Error('Too many groups joined.');
    },
    sendmessage(_caller: HubCaller, args) {
      const group = groupOf(args, 0);
      orderHub.sendTo('ReceiveMessage', [args[1] ?? null], { group });
    },
  },
});

/**
 * Tells the placing app how its order went: "ReceiveOrder" with the message to the group of
 * the order's client key. Returns how many connections got it.
 */
export function tellOrderGroup(autoKey: string, message: unknown): number {
  return orderHub.sendTo('ReceiveOrder', [message], { group: autoKey });
}
