import { describe, expect, it } from 'vitest';
import { type RewardedVideoListener, type SimulatedAdOutcome, SimulatedAdSdk } from '../../src/platform';

function listenerRecording(heard: string[]): RewardedVideoListener {
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      heard.push(`${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
  return {
    onReward: record('onReward'),
    onRewardedVideoAdFailed: record('onRewardedVideoAdFailed'),
    onRewardedVideoAdPlayFailed: record('onRewardedVideoAdPlayFailed'),
    onRewardedVideoAdLoaded: record('onRewardedVideoAdLoaded'),
    onRewardedVideoAdPlayStart: record('onRewardedVideoAdPlayStart'),
    onRewardedVideoAdPlayEnd: record('onRewardedVideoAdPlayEnd'),
    onRewardedVideoAdClosed: record('onRewardedVideoAdClosed'),
    onRewardedVideoAdPlayClicked: record('onRewardedVideoAdPlayClicked'),
  };
}

describe('the simulated Android ad SDK', () => {
  it.each([
    { outcome: 'rewarded', answer: 'onReward' },
    { outcome: 'load fails', answer: 'onRewardedVideoAdFailed' },
    { outcome: 'play fails', answer: 'onRewardedVideoAdPlayFailed' },
  ] as { outcome: SimulatedAdOutcome; answer: string }[])(
    'answers a show that $outcome with $answer, when delivered',
    ({ outcome, answer }) => {
      const pending: (() => void)[] = [];
      const sdk = new SimulatedAdSdk((deliver) => pending.push(deliver));
      const heard: string[] = [];
      sdk.outcome = outcome;
      sdk.setRewardedVideoListener(listenerRecording(heard));
      sdk.showRewardedVideo('b0123456789abc');
      expect(heard).toEqual([]);
      for (const deliver of pending) deliver();
      expect(heard).toHaveLength(1);
      expect(heard[0]).toMatch(new RegExp(`^${answer}\\("b0123456789abc"`));
    },
  );

  it('never writes the app key into its record', () => {
    const sdk = new SimulatedAdSdk();
    sdk.initSDK('a0123456789abc', 'k0123456789abcdef0123456789abcdef');
    expect(sdk.calls.join(' ')).not.toContain('k0123456789abcdef');
  });
});
