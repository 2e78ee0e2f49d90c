// Texts of the messages page only.

export const MessageTexts = {
  notificationsTab: 'THÔNG BÁO',
  messagesTab: 'TIN NHẮN',
  unread: 'Chưa đọc',
  reload: 'Tải lại',
  noThreads: 'Bạn chưa có cuộc trò chuyện nào với tài xế.',
  photoLine: 'Hình ảnh',
  refreshing: 'Đang tải lại',
  pullToRefresh: 'Kéo xuống để tải lại',
} as const;
