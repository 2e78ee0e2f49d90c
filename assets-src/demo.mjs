export const demoPictures = {};
