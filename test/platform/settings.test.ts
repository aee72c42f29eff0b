/*
 * Checks how a map of build variables becomes deployment settings plus a list of problem lines. An
 * empty map gives the development values and no problems, well-formed values are taken over, and a
 * malformed one falls back with a line naming its variable. The development values are held to the
 * same patterns.
 */
import { describe, expect, it } from 'vitest';
import { developmentSettings, readSettings, settingForms } from '../../src/platform';

/**
 * A key of the accepted form: 'z' followed by eight times 'ab12', 33 characters in all.
 */
const KEY = `z${'ab12'.repeat(8)}`;
/**
 * Entries are separated by commas, and each is a base64 id, a space and an https address. Each id
 * stands for 16 bytes.
 */
const PICTURES = [
  'MDEyMzQ1Njc4OWFiY2RlZg== https://img.example.org/a.png',
  'ZmVkY2JhOTg3NjU0MzIxMA== https://img.example.org/b.png',
  'AAECAwQFBgcICQoLDA0ODw== https://img.example.org/c.png',
].join(',');

describe('the deployment settings', () => {
  it('serve the simulated hosts with development values of the right forms', () => {
    const { settings, problems } = readSettings({});
    expect(settings).toEqual(developmentSettings);
    expect(problems).toEqual([]);
    expect(settings.taku.appId).toMatch(settingForms.takuId);
    expect(settings.taku.appKey).toMatch(settingForms.takuKey);
    expect(settings.wechat.videoAdUnitId).toMatch(settingForms.adUnitId);
    for (const picture of settings.sharePictures) {
      expect(picture.imageUrlId).toMatch(settingForms.imageUrlId);
      expect(Buffer.from(picture.imageUrlId, 'base64')).toHaveLength(16);
    }
  });

  it('take the build environment where each value has its form', () => {
    const { settings, problems } = readSettings({
      VITE_TAKU_APP_ID: 'a5f0d3e2c1b4a9',
      VITE_TAKU_APP_KEY: KEY,
      VITE_TAKU_VIDEO_PLACEMENT_ID: ' b5f0d3e2c1b4a9 ',
      VITE_WECHAT_BANNER_AD_UNIT_ID: 'adunit-0123456789abcdef',
      VITE_WECHAT_VIDEO_AD_UNIT_ID: 'adunit-fedcba9876543210',
      VITE_WECHAT_APP_ID: 'wx0123456789abcdef',
      VITE_SHARE_PICTURES: PICTURES,
    });
    expect(problems).toEqual([]);
    expect(settings.wechat.appId).toBe('wx0123456789abcdef');
    // The placement id was given with a space on either side and comes back without them.
    expect(settings.taku).toEqual({
      appId: 'a5f0d3e2c1b4a9',
      appKey: KEY,
      videoPlacementId: 'b5f0d3e2c1b4a9',
    });
    expect(settings.sharePictures[2]).toEqual({
      imageUrlId: 'AAECAwQFBgcICQoLDA0ODw==',
      imageUrl: 'https://img.example.org/c.png',
    });
  });

  // The two picture cases show that the list is taken whole or not at all: one bad address among
  // three, or two pictures where three are needed, discards the good entries too.
  it.each([
    { name: 'VITE_TAKU_APP_ID', value: 'A5F0D3E2C1B4A9' },
    { name: 'VITE_WECHAT_VIDEO_AD_UNIT_ID', value: 'adunit-0123' },
    { name: 'VITE_WECHAT_APP_ID', value: 'wx01234' },
    {
      name: 'VITE_SHARE_PICTURES',
      value: PICTURES.replace('https://img.example.org/b.png', 'http://x/b.png'),
    },
    { name: 'VITE_SHARE_PICTURES', value: PICTURES.split(',').slice(0, 2).join(',') },
  ])('fall back, all or nothing, when $name is not of its form', ({ name, value }) => {
    const { settings, problems } = readSettings({ [name]: value });
    expect(settings).toEqual(developmentSettings);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
  });

  it('never repeat the app key in a problem line', () => {
    // The wrong value contains the whole of KEY, so a problem line that quoted it would fail the
    // last check.
    const wrong = `${KEY}0`;
    const { settings, problems } = readSettings({ VITE_TAKU_APP_KEY: wrong });
    expect(settings.taku.appKey).toBe(developmentSettings.taku.appKey);
    expect(problems.join(' ')).toContain('VITE_TAKU_APP_KEY');
    expect(problems.join(' ')).not.toContain(KEY);
  });
});
