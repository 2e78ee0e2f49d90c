// The texts of the food and shop following screen alone.
export const FollowTexts = {
  estimate: 'Dự kiến giao lúc',
  today: 'Hôm nay',
  shopUnit: 'sản phẩm',
  foodUnit: 'phần',
  retry: 'Tải lại',
};
