import { ApiRouter } from '@/api/ApiRouter';
import type { UploadFile } from '@/api/imageResize';
import { convertTempUrl } from '@/api/ServerResponse';
import { AccountManager } from '@/features/account';

const CUSTOMER = 'KhachHang';
const DRIVER = 'TaiXe';

/** The signed-in customer's id; absent (left out of the body) for a guest. */
function userId(): number | null {
  const user = AccountManager.instance.user;
  return AccountManager.instance.isSignedIn && user ? user.id : null;
}

/** The chat service's requests: threads, lines, read marks and photo uploads. */
export const ChatRouter = {
  chiTietChat: (chatId: number) =>
    new ApiRouter('chat-service/chat/mob/GetChatInfoByUserAndId', {
      params: { Id: chatId, UserType: CUSTOMER, PartnerType: DRIVER, UserId: userId() },
    }),

  /** The thread of an order with its driver (0 when the order has none yet). */
  khoiTaoChatDonHang: (orderId: number, driverId: number) =>
    new ApiRouter('chat-service/chat/mob/CreateNewChat', {
      params: {
        Target: 'DoiTac',
        UserType: CUSTOMER,
        PartnerType: DRIVER,
        OrderId: orderId,
        TargetId: driverId,
        UserId: userId(),
      },
    }),

  /** The first page of at most 50 open threads of the customer. */
  layDanhSachChat: () =>
    new ApiRouter('chat-service/chat/mob/GetListChatByUserAndFilter', {
      params: {
        PageIndex: 1,
        PageSize: 50,
        IsClosed: false,
        UserType: CUSTOMER,
        FromDate: null,
        ToDate: null,
        UserId: userId(),
      },
    }),

  markReadedChat: (chatId: number) =>
    new ApiRouter('chat-service/chat/mob/MarkReadedChat', {
      params: { Id: chatId, UserType: CUSTOMER },
    }),

  /** One line by request; the photo address goes in its stored form, a text line sends "". */
  sendChat: (chatId: number, imageUrl: string | null, text: string) =>
    new ApiRouter('chat-service/chat/mob/CreateNewMessage', {
      params: {
        UserType: CUSTOMER,
        PartnerType: DRIVER,
        ChatId: chatId,
        NoiDung: text,
        DinhKem: null,
        DinhKemUrl: convertTempUrl(imageUrl),
      },
    }),

  /** A picked photo, resized before sending; the answer lists the stored photo's address first. */
  upload: (chatId: number, file: UploadFile) =>
    new ApiRouter('chat-service/chat/mob/Upload', {
      file,
      resizeImage: true,
      params: { ChatId: String(chatId) },
    }),
};
