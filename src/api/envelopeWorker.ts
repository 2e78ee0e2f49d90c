import { createDecodeService, type DecodeReply, type DecodeRequest } from './envelopeDecode';

// The background reader of long list answers. One worker lives as long as the app and
// answers the requests in order: it gathers a body's parts, parses it and sends the list
// back in slices, so that the UI thread never spends more than a moment on any one message.

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: DecodeReply): void;
}

const scope = self as unknown as WorkerScope;

const receive = createDecodeService((reply) => scope.postMessage(reply));

scope.onmessage = (event: MessageEvent<DecodeRequest>) => receive(event.data);
