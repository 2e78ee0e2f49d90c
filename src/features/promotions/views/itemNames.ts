// What a tile is called for readers of the screen when the back end sent it without a name.
export const EVENT_NAME = 'Sự kiện';
export const STORE_NAME = 'Cửa hàng';
