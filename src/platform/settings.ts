/**
 * Deployment settings: the ids the ad networks and hosts know this game by.
 * They are settings of a deployment, not of the game's rules; a build for
 * another account changes them here and nowhere else.
 */
export const deploymentSettings = {
  wechat: {
    bannerAdUnitId: 'adunit-5b3e0c9a7d1f2468',
    videoAdUnitId: 'adunit-a4c81f3e09d7b562',
  },
} as const;
