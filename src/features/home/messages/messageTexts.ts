// Texts of the messages page only.

export const MessageTexts = {
  notificationsTab: 'THÔNG BÁO',
  messagesTab: 'TIN NHẮN',
  unread: 'Chưa đọc',
  reload: 'Tải lại',
  noThreads: 'Bạn chưa có cuộc trò chuyện nào với tài xế.',
  threadsFailed: 'Chưa tải được danh sách tin nhắn, vui lòng thử lại.',
  photoLine: 'Hình ảnh',
} as const;
