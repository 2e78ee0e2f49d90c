/*
 * Checks how a skin element turns its image and colour texts into a colour, a gradient or neither,
 * and how the whole skin looks elements up by `Ma`. Both levels are also written out and read
 * again, as a cached copy would be.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from '@/core/reader';
import { ConfigSkinItemModel, ConfigSkinModel, LinearGradientModel } from './ConfigSkinModel';

describe('ConfigSkinItemModel', () => {
  it('several colours make a top-left to bottom-right gradient', () => {
    // The space after the semicolon matters: each part is trimmed before it is parsed as a colour.
    const item = ConfigSkinItemModel.fromJson({ Ma: 'url_banner_profile', MaMau: '#FF0000; #0000FF' });
    expect(item.color).toBeNull();
    expect(item.gradient?.direction).toBe('topLeftToBottomRight');
    expect(item.gradient?.colors.map((color) => color.value)).toEqual([0xffff0000, 0xff0000ff]);
    expect(item.gradient?.toCss()).toBe(
      'linear-gradient(to bottom right, rgba(255, 0, 0, 1), rgba(0, 0, 255, 1))',
    );
  });

  // The url is tested first, so an image hides any colours sent with it. An empty url is falsy and
  // falls through to `MaMau`, whose absence leads to the default gradient.
  it.each([
    ['an image: neither colour nor gradient', { MaMau: '#FF0000;#0000FF', Url: 'banner.png' }, null, null],
    ['Column1 stands for Url', { MaMau: '#FF0000', Column1: 'banner.png' }, null, null],
    ['one colour', { MaMau: '#31C85E' }, 0xff31c85e, null],
    ['no colour: the default gradient', { MaMau: '' }, null, LinearGradientModel.defaultGreen],
    ['an empty Url counts as none', { Url: '' }, null, LinearGradientModel.defaultGreen],
  ])('%s', (_case, json, color, gradient) => {
    const item = ConfigSkinItemModel.fromJson(json);
    expect(item.color?.value ?? null).toBe(color === null ? null : color >>> 0);
    // `toBe` compares identity: the default has to be the shared `defaultGreen` instance, not an
    // equal new one.
    expect(item.gradient).toBe(gradient);
  });

  it('writes itself back with the url under Column1', () => {
    const item = ConfigSkinItemModel.fromJson({ Ma: 'm', MaMau: '#FFFFFF', Url: 'u.png', ViTri: '1' });
    expect(item.toJson()).toEqual({ Ma: 'm', MaMau: '#FFFFFF', Column1: 'u.png', ViTri: '1' });
    // The round trip works because the reader accepts `Column1` as a second spelling of `Url`.
    expect(ConfigSkinItemModel.fromJson(item.toJson())).toEqual(item);
  });

  it('refuses a number where a text is read', () => {
    expect(() => ConfigSkinItemModel.fromJson({ Ma: 1 })).toThrow(ReadError);
  });
});

describe('ConfigSkinModel', () => {
  it('maps the items by Ma and answers each getter with its own key only', () => {
    const skin = ConfigSkinModel.fromJson([
      { Ma: 'url_banner_dashboard', Url: 'home.png' },
      { Ma: 'url_banner_profile', MaMau: '#31C85E' },
    ]);
    expect(skin.url_banner_dashboard?.url).toBe('home.png');
    expect(skin.url_banner_profile?.color?.value).toBe(0xff31c85e);
    expect(skin.url_banner_dashboard_doan).toBeNull();
    expect(ConfigSkinModel.fromJson(skin.toJson()).items.size).toBe(2);
  });

  it('a cached value that is no list gives an empty skin', () => {
    // An object is not an array, so it is replaced by an empty list and its `Ma` is never read.
    expect(ConfigSkinModel.fromJson({ Ma: 'x' }).items.size).toBe(0);
  });
});
