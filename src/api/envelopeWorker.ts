import { decodeBody, type DecodeReply, type DecodeRequest } from './envelopeDecode';

// The background reader of long list answers: it turns the body text into plain JSON off
// the UI thread and posts that back; the models are then read from it on the UI thread.

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: DecodeReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const { id, text } = event.data;
  const reply: DecodeReply = { id, decoded: decodeBody(text) };
  scope.postMessage(reply);
};
