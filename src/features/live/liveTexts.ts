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

/** The chat input's limit, in characters (code points), not UTF-16 units or bytes. */
export const CHAT_MAX_LENGTH = 255;

/** The text cut to the limit without splitting a character in two. */
export function limitChatText(text: string, max = CHAT_MAX_LENGTH): string {
  // Fast path: a text of at most `max` UTF-16 units can't hold more than `max` characters.
  if (text.length <= max) return text;
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}
