// Texts of the chat and the hub test screen only.

export const LiveTexts = {
  photoLine: 'Hình ảnh',
  uploadFailed: 'Có lỗi upload file',
  inputHint: 'Nhắn tin',
  sending: 'Đang gửi…',
  failed: 'Chưa gửi được',
  retry: 'Gửi lại',
  call: 'Gọi điện',
  camera: 'Đính kèm hình ảnh',
  send: 'Gửi',
  closedThread: 'Cuộc trò chuyện đã kết thúc',
  emptyThread: 'Hãy gửi lời chào đến tài xế của bạn',
  orderCode: 'Mã đơn hàng',
  groupHint: 'Nhập group name',
  groupLabel: 'Group name',
  joinGroup: 'Join group',
  groupRequired: 'Vui lòng nhập group name',
  testSocketTitle: 'Test socket',
  receivePrefix: 'ReceiveMessage: ',
  sendErrorPrefix: 'Send message error: ',
  hubNotConnected: 'Chưa kết nối được máy chủ tin nhắn, vui lòng thử lại.',
  noMessages: 'Chưa có tin nhắn nào trong nhóm.',
} as const;

/** The chat input's limit, in characters (code points, as the chat service counts), not UTF-16 units. */
export const CHAT_MAX_LENGTH = 255;

let graphemes: Intl.Segmenter | null = null;

/**
 * The text cut to the limit, never inside a character drawn as one (an emoji with its skin
 * tone, a family, a flag, a letter with a combining mark): such a character is kept whole
 * or dropped whole, so the text never exceeds the limit and never ends in half a picture.
 */
export function limitChatText(text: string, max = CHAT_MAX_LENGTH): string {
  // Fast path: a text of at most `max` UTF-16 units can't hold more than `max` code points.
  if (text.length <= max) return text;
  graphemes ??= new Intl.Segmenter('vi', { granularity: 'grapheme' });
  let kept = 0;
  let end = 0;
  for (const { segment, index } of graphemes.segment(text)) {
    const points = Array.from(segment).length;
    if (kept + points > max) return text.slice(0, index);
    kept += points;
    end = index + segment.length;
  }
  return text.slice(0, end);
}
