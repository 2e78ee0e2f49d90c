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

  it('holds the whole message list of 129 entries, also those no screen reads yet', () => {
    const unread = `cancel_order canh_bao_dia_chi_3 canh_bao_mat_khau_4 canh_bao_nhap_ho_ten chi_dan
      chi_tiet_the co_tai_khoan codeOrder dia_chi_chinh_xac diem_tich_luy fee feedback forgot_pass
      ghi_chu_tai_xe gop_y he_thong_cua_hang hello ho_va_ten home_address huy_lien_ket input_opt_desc
      khuyen_mai lien_ket_ngay link_account luu_dia_chi member nap_tien nap_tien_vao_vi nhap_ho_va_ten
      phoneCall point re_order register_desc rut_tien thanh_toan theo_doi_don_hang thong_tin_the
      tien_mat tip version vi vote voucher`.split(/\s+/);
    expect(Object.keys(S)).toHaveLength(129);
    expect(Object.keys(S)).toEqual(expect.arrayContaining(unread));
  });

  it('has no empty or padded text', () => {
    for (const text of Object.values(S)) {
      expect(text).not.toBe('');
      expect(text).toBe(text.trim());
    }
  });
});
