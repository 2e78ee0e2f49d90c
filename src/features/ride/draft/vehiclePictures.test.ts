/*
 * Checks how a vehicle code becomes a picture path, and that the resulting paths are among the
 * images the app ships. The table feeds each code to both functions, since they share one rule and
 * differ in the file's ending.
 */
import { runtimeImagePaths } from '@/core/assetPaths';
import { vehicleHeaderPicture, vehiclePicture } from './vehiclePictures';

// A vehicle code from the back end names a picture only when it is a plain name.

describe('the pictures of a vehicle type', () => {
  it.each<[string, string | null, string | null]>([
    ['a car code, in lower case', 'Car4', 'assets/images/datxe/zup_car4'],
    ['a service code', 'DatXeMay', 'assets/images/datxe/zup_datxemay'],
    ['letters, digits and "_"', 'Xe_May2', 'assets/images/datxe/zup_xe_may2'],
    ['no code', null, null],
    ['an empty code', '', null],
    ['a path out of the folder', '../../icon', null],
    ['a code with a slash', 'car4/x', null],
    ['an escaped code', 'car%2F4', null],
    ['a code with a dot', 'car4.svg', null],
    ['a blank inside', 'car 4', null],
    ['a letter with a diacritic', 'Xeđạp', null],
  ])('%s', (_case, code, stem) => {
    // A null stem passes through "&&" unchanged, so a refused code must give null itself, not a
    // path with "null" in it.
    expect(vehiclePicture(code)).toBe(stem && `${stem}.png`);
    expect(vehicleHeaderPicture(code)).toBe(stem && `${stem}_header_info.png`);
  });

  it('names pictures the app ships for the ride services and car types, and a fare header for every type', () => {
    const shipped: readonly string[] = runtimeImagePaths;
    for (const code of ['DatXeMay', 'DatOto', 'Car4', 'Car7']) {
      expect(shipped).toContain(vehiclePicture(code));
      expect(shipped).toContain(vehicleHeaderPicture(code));
    }
    // For these two codes the test asks for the fare header and makes no claim about the small
    // picture.
    for (const code of ['XeMay', 'XeMayPlus']) expect(shipped).toContain(vehicleHeaderPicture(code));
  });
});
