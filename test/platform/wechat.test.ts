import { describe, expect, it } from 'vitest';
import { MemoryLogger } from '../../src/engine';
import { type SimulatedVideoOutcome, SimulatedWeChatHost, type VideoCloseResult } from '../../src/platform';

function videoWith(outcome: SimulatedVideoOutcome) {
  const host = new SimulatedWeChatHost({ log: new MemoryLogger(), videoOutcome: outcome });
  const video = host.createRewardedVideoAd({ adUnitId: 'adunit-test' });
  const closes: (VideoCloseResult | undefined)[] = [];
  const errors: unknown[] = [];
  video.onClose((result) => closes.push(result));
  video.onError((error) => errors.push(error));
  return { host, video, closes, errors };
}

describe('the simulated WeChat host', () => {
  it.each([
    { outcome: 'watched', closes: [{ isEnded: true }], errors: 0, rejects: false },
    { outcome: 'closed early', closes: [{ isEnded: false }], errors: 0, rejects: false },
    { outcome: 'fails to load', closes: [], errors: 1, rejects: true },
  ] as const)('a rewarded video that is $outcome', async ({ outcome, closes, errors, rejects }) => {
    const v = videoWith(outcome);
    const shown = v.video.show();
    if (rejects) await expect(shown).rejects.toMatchObject({ errCode: 1004 });
    else await shown;
    expect(v.closes).toEqual(closes);
    expect(v.errors).toHaveLength(errors);
  });

  it('keeps one video object per app, as the host does, and offClose drops every listener', async () => {
    const v = videoWith('watched');
    expect(v.host.createRewardedVideoAd({ adUnitId: 'adunit-test' })).toBe(v.video);
    v.video.offClose();
    await v.video.show();
    expect(v.closes).toEqual([]);
  });

  it('keeps cloud values and answers success', () => {
    const host = new SimulatedWeChatHost({ log: new MemoryLogger() });
    let succeeded = false;
    host.setUserCloudStorage({
      KVDataList: [{ key: 'rank', value: '12' }],
      success: () => (succeeded = true),
    });
    expect(host.cloud.get('rank')).toBe('12');
    expect(succeeded).toBe(true);
  });
});
