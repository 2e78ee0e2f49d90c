// The fixed texts that more than one screen of the sign-up and phone-change roads shows.

export const PHONE_TAKEN_MESSAGE =
  'Số điện thoại này đã tồn tại trên hệ thống, vui lòng sử dụng số điện thoại khác. Cảm ơn!';

export const MEMBER_EXISTS_MESSAGE =
  'Số điện thoại này đã tồn tại trên hệ thống, vui lòng đăng nhập để sử dụng.';

export const PHONE_CHANGED_MESSAGE = 'Đã đổi số điện thoại thành công!';
