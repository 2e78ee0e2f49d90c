// The titles of the ride's place pickers: the pick-up one offers the current position too.

export const RideDraftTexts = {
  pickUpTitle: 'Địa chỉ đón khách',
  dropOffTitle: 'Địa chỉ đến',
} as const;
