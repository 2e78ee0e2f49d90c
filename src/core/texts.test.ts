import { S, type TextKey } from '@/core/texts';

describe('S', () => {
  it.each<[TextKey, string]>([
    ['cskh', 'cskh'],
    ['detail', 'Chi Tiết'],
    ['dang_nhap', 'Đăng nhập'],
    ['cancel', 'Hủy'],
    ['canh_bao_mat_khau_2', 'Mật khẩu phải lớn hơn hoặc bằng 6 kí tự'],
    ['chuc_nang_dang_phat_trien', 'Chức năng này đang phát triển vui lòng quay lại sau. Cảm ơn!'],
  ])('gives %s exactly as written', (key, text) => {
    expect(S[key]).toBe(text);
  });

  it('keeps the two line breaks of the registration message', () => {
    expect(S.msg_register_success).toBe(
      'Chúc mừng bạn đã đăng ký tài khoản thành công. Có rất nhiều dịch vụ và ưu đãi hấp dẫn.\n\nKHÁM PHÁ NGAY NÀO!',
    );
  });

  it('cannot be changed at run time', () => {
    expect(() => {
      (S as Record<string, string>).agree = 'OK';
    }).toThrow(TypeError);
    expect(S.agree).toBe('Đồng ý');
  });

  it('has no empty or padded text', () => {
    for (const text of Object.values(S)) {
      expect(text).not.toBe('');
      expect(text).toBe(text.trim());
    }
  });
});
