/**
 * Deployment settings: the ids the ad network and the WeChat host know this
 * game by, and the pictures of its share cards. They belong to a
 * deployment, not to the game's rules, and are read once, at build time,
 * from Vite's environment (`VITE_*` variables, or a git-ignored
 * `.env.production.local`; the README lists them).
 *
 * Without a value, or with one of the wrong form, a setting takes its
 * development value, which only the simulated hosts accept, and the reason
 * is kept in `settingProblems` for the boot to log. The app key is a secret:
 * no line, problem or snapshot ever carries its value.
 */

export interface SharePicture {
  /** The image's id registered with the WeChat host: Base64 of 16 bytes. */
  readonly imageUrlId: string;
  /** The same image on the host's image service: an https address. */
  readonly imageUrl: string;
}

export interface DeploymentSettings {
  readonly taku: {
    /** A lower-case letter followed by 13 hexadecimal digits. */
    readonly appId: string;
    /** A lower-case letter followed by 32 hexadecimal digits. Secret. */
    readonly appKey: string;
    /** The rewarded video's placement, of the app id's form. */
    readonly videoPlacementId: string;
  };
  readonly wechat: {
    /** The mini-game's app id, "wx" and 16 lower-case hexadecimal digits; "touristappid" tries it unregistered. */
    readonly appId: string;
    /** "adunit-" followed by 16 lower-case hexadecimal digits. */
    readonly bannerAdUnitId: string;
    readonly videoAdUnitId: string;
  };
  /** Three pictures; a share card always takes both halves of one. */
  readonly sharePictures: readonly [SharePicture, SharePicture, SharePicture];
}

/** Values of the right form that no real account uses; the simulated hosts accept them. */
export const developmentSettings: DeploymentSettings = {
  taku: {
    appId: 'a0de0de0de0de0',
    appKey: `k${'0'.repeat(32)}`,
    videoPlacementId: 'b0de0de0de0de0',
  },
  wechat: {
    appId: 'touristappid',
    bannerAdUnitId: 'adunit-00000000000000b1',
    videoAdUnitId: 'adunit-00000000000000f1',
  },
  sharePictures: [
    { imageUrlId: 'bGV4aXRyZWsgc2hhcmUgMQ==', imageUrl: 'https://example.com/lexitrek/share-1.png' },
    { imageUrlId: 'bGV4aXRyZWsgc2hhcmUgMg==', imageUrl: 'https://example.com/lexitrek/share-2.png' },
    { imageUrlId: 'bGV4aXRyZWsgc2hhcmUgMw==', imageUrl: 'https://example.com/lexitrek/share-3.png' },
  ],
};

export const settingForms = {
  takuId: /^[a-z][0-9a-f]{13}$/,
  takuKey: /^[a-z][0-9a-f]{32}$/,
  adUnitId: /^adunit-[0-9a-f]{16}$/,
  wechatAppId: /^wx[0-9a-f]{16}$/,
  /** 16 bytes in Base64: 22 characters and the padding. */
  imageUrlId: /^[A-Za-z0-9+/]{22}==$/,
  imageUrl: /^https:\/\/[^\s/]+\/\S*$/,
} as const;

export type SettingsEnvironment = Readonly<Record<string, string | boolean | undefined>>;

export interface ReadSettings {
  readonly settings: DeploymentSettings;
  /** One line per setting that was given but could not be used; never a secret's value. */
  readonly problems: readonly string[];
}

/** Reads the settings from an environment of `VITE_*` texts, falling back per setting. */
export function readSettings(env: SettingsEnvironment): ReadSettings {
  const problems: string[] = [];
  const text = (name: string, form: RegExp, fallback: string, secret = false): string => {
    const given = env[name];
    if (typeof given !== 'string' || given.trim() === '') return fallback;
    const value = given.trim();
    if (form.test(value)) return value;
    problems.push(
      secret
        ? `settings: ${name} is not of the expected form; using the development value`
        : `settings: ${name} "${value}" is not of the expected form; using the development value`,
    );
    return fallback;
  };
  const dev = developmentSettings;
  return {
    settings: {
      taku: {
        appId: text('VITE_TAKU_APP_ID', settingForms.takuId, dev.taku.appId),
        appKey: text('VITE_TAKU_APP_KEY', settingForms.takuKey, dev.taku.appKey, true),
        videoPlacementId: text(
          'VITE_TAKU_VIDEO_PLACEMENT_ID',
          settingForms.takuId,
          dev.taku.videoPlacementId,
        ),
      },
      wechat: {
        appId: text('VITE_WECHAT_APP_ID', settingForms.wechatAppId, dev.wechat.appId),
        bannerAdUnitId: text(
          'VITE_WECHAT_BANNER_AD_UNIT_ID',
          settingForms.adUnitId,
          dev.wechat.bannerAdUnitId,
        ),
        videoAdUnitId: text('VITE_WECHAT_VIDEO_AD_UNIT_ID', settingForms.adUnitId, dev.wechat.videoAdUnitId),
      },
      sharePictures: readSharePictures(env.VITE_SHARE_PICTURES, problems),
    },
    problems,
  };
}

/**
 * `VITE_SHARE_PICTURES` holds the three pictures as "id url" pairs separated
 * by commas. All three or none: a list that cannot be read whole keeps the
 * development pictures, so an id never travels with another pair's address.
 */
function readSharePictures(
  given: string | boolean | undefined,
  problems: string[],
): DeploymentSettings['sharePictures'] {
  const fallback = developmentSettings.sharePictures;
  if (typeof given !== 'string' || given.trim() === '') return fallback;
  const pairs = given.split(',').map((pair) => pair.trim().split(/\s+/));
  const pictures = pairs.map(([imageUrlId = '', imageUrl = '', ...rest]) =>
    rest.length === 0 && settingForms.imageUrlId.test(imageUrlId) && settingForms.imageUrl.test(imageUrl)
      ? { imageUrlId, imageUrl }
      : null,
  );
  const [first, second, third] = pictures;
  if (pictures.length !== 3 || !first || !second || !third) {
    problems.push(
      'settings: VITE_SHARE_PICTURES is not three "id https-address" pairs; using the development pictures',
    );
    return fallback;
  }
  return [first, second, third];
}

// Vite replaces `import.meta.env` at build time; other runners (the benchmarks) may have none.
const built = readSettings((import.meta.env as SettingsEnvironment | undefined) ?? {});

export const deploymentSettings: DeploymentSettings = built.settings;
export const settingProblems: readonly string[] = built.problems;
