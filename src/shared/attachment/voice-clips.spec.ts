/*
 * Checks the turn-taking, counting, length lookup and download retry of the voice clip player
 * against fake media and a fake clock. `setup` builds clips and a player over a fake host and
 * hands back `media(i)`, the fake behind clip i, so a test can set its length and read its state.
 * A test normally downloads first, flushes promises by advancing 0 ms, sets the media length and
 * then taps by address. Time moves in steps of the exported tick and poll constants, so the
 * expected seconds are simply the ticks passed.
 */
import { AudioClip, AudioMedia } from '../../platform/audio/audio';
import { Result, ok } from '../../platform/result';
import {
  DURATION_POLLS,
  DURATION_POLL_MS,
  PLAY_TICK_MS,
  VoiceClip,
  VoiceClipPlayer,
  VoiceClipTurns,
} from './voice-clips';

class FakeClip implements AudioClip {
  /**
   * Minus 1 stands for a length the media does not know yet; a tap in that state starts the
   * polling, so most tests set a length before they tap.
   */
  length = -1;
  state: 'idle' | 'playing' | 'paused' | 'stopped' = 'idle';
  constructor(readonly path: string) {}
  startRecord = async (): Promise<Result<void>> => ok();
  stopRecord = async (): Promise<Result<void>> => ok();
  /**
   * The state changes before the promise is returned, so a test may expect 'playing' straight
   * after `playAudio` without awaiting anything.
   */
  play = async (): Promise<Result<void>> => ((this.state = 'playing'), ok());
  pause = () => void (this.state = 'paused');
  stop = () => void (this.state = 'stopped');
  duration = () => this.length;
  release = () => undefined;
}

class FakeAudio extends AudioMedia {
  async recordingPath(name: string): Promise<Result<string>> {
    return ok(name);
  }
  /**
   * Opening succeeds for any path, so a download can fail here through `cache` alone.
   */
  async open(path: string): Promise<Result<AudioClip>> {
    return ok(new FakeClip(path));
  }
}

/**
 * Clip i gets the address prefix plus i, and `times[i]` as its stored length. `media` looks the
 * fake up on each call because `audioFile` is absent until the download has finished; calling it
 * earlier yields undefined.
 */
function setup(
  times: number[],
  cache: (url: string) => Promise<string> = async (url) => `/cache/${url}`,
  turns?: VoiceClipTurns,
  prefix = 'u',
) {
  const infos: string[] = [];
  const clips = times.map((t, i) => new VoiceClip(`k${i}`, `${prefix}${i}`, t));
  const player = new VoiceClipPlayer({ audio: new FakeAudio(), cache, info: (m) => infos.push(m) }, () => clips, turns);
  return { clips, player, infos, media: (i: number) => clips[i].audioFile as FakeClip };
}

describe('VoiceClipPlayer', () => {
  // The tick and the length polls are intervals, so they run on the fake clock; the async advance
  // also lets promise callbacks run.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('plays one clip at a time: B pauses A, which keeps its place and resumes from it', async () => {
    const { clips, player, media } = setup([10, 10]);
    clips.forEach((c) => player.download(c));
    // The download is a chain of promises with no timer in it, so advancing by 0 is enough to
    // finish it.
    await vi.advanceTimersByTimeAsync(0);
    media(0).length = 9.5;
    media(1).length = 9.5;
    player.playAudio('u0');
    await vi.advanceTimersByTimeAsync(PLAY_TICK_MS * 3);
    player.playAudio('u1');
    // Three ticks make 3 seconds. Pausing ends the tick but leaves `curTime` alone; only stopping
    // sets it back to 0.
    expect([media(0).state, clips[0].curTime(), clips[0].isPlay()]).toEqual(['paused', 3, false]);
    expect(media(1).state).toBe('playing');
    await vi.advanceTimersByTimeAsync(PLAY_TICK_MS * 2);
    player.playAudio('u0');
    expect(media(1).state).toBe('paused');
    await vi.advanceTimersByTimeAsync(PLAY_TICK_MS);
    // The first clip goes on from 3 to 4, while the second stays at the 2 it had counted when it
    // was paused.
    expect([clips[0].curTime(), clips[1].curTime()]).toEqual([4, 2]);
    player.playAudio('u0'); // a tap on the playing clip pauses it
    expect(media(0).state).toBe('paused');
  });

  it("takes turns with the page's other players: a clip started in one pauses the other's", async () => {
    const turns = new VoiceClipTurns();
    // Both players join the same `turns`. Neither has the other's clips in its list, so the pause
    // across them can come only through that shared object.
    const answer = setup([10], undefined, turns, 'answer');
    const marking = setup([10], undefined, turns, 'marking');
    for (const side of [answer, marking]) side.player.download(side.clips[0]);
    await vi.advanceTimersByTimeAsync(0);
    answer.player.playAudio('answer0');
    await vi.advanceTimersByTimeAsync(PLAY_TICK_MS * 2);
    marking.player.playAudio('marking0');
    expect([answer.media(0).state, answer.clips[0].isPlay(), marking.media(0).state]).toEqual([
      'paused',
      false,
      'playing',
    ]);
    await vi.advanceTimersByTimeAsync(PLAY_TICK_MS);
    // The paused clip's tick stopped with it; the other counts on.
    expect([answer.clips[0].curTime(), marking.clips[0].curTime()]).toEqual([2, 1]);
    answer.player.playAudio('answer0');
    expect([answer.media(0).state, marking.media(0).state]).toEqual(['playing', 'paused']);
  });

  // The stored length is 0, so the 5 comes from the media alone. The fifth tick brings `curTime`
  // to 5, which reaches the length, and `stopAudio` then rewinds to 0 and stops the media instead
  // of pausing it.
  it('takes the length from the media (4.3 s is 5) and stops and rewinds there', async () => {
    const { clips, player, media } = setup([0]);
    player.download(clips[0]);
    await vi.advanceTimersByTimeAsync(0);
    media(0).length = 4.3;
    player.playAudio('u0');
    expect(clips[0].time()).toBe(5);
    await vi.advanceTimersByTimeAsync(PLAY_TICK_MS * 5);
    expect([clips[0].curTime(), clips[0].isPlay(), media(0).state]).toEqual([0, false, 'stopped']);
  });

  it('never replaces a stored length with 0 while the media does not know it, and polls it 15 times', async () => {
    const { clips, player, media } = setup([7, 0]);
    clips.forEach((c) => player.download(c));
    await vi.advanceTimersByTimeAsync(0);
    player.playAudio('u0');
    // This is 17 poll periods, 3400 ms, past the last poll. The play tick has counted 3 by then,
    // still under the stored 7, so the clip has not run out.
    await vi.advanceTimersByTimeAsync(DURATION_POLL_MS * (DURATION_POLLS + 2));
    expect(clips[0].time()).toBe(7);

    player.playAudio('u1');
    // The tap itself reads the length once before any poll; these 600 ms hold three more reads
    // that still find nothing.
    await vi.advanceTimersByTimeAsync(DURATION_POLL_MS * 3);
    media(1).length = 2.2; // known on the fourth poll
    await vi.advanceTimersByTimeAsync(DURATION_POLL_MS);
    expect(clips[1].time()).toBe(3);
  });

  it('says the clip is still loading, and downloads a failed one again on the next tap', async () => {
    let fail = true;
    // `fail` is read on each call, so switching it later lets the second download of the same clip
    // succeed.
    const { clips, player, infos } = setup([3], async (url) => {
      if (fail) throw new Error('offline');
      return `/cache/${url}`;
    });
    player.download(clips[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(clips[0].downFaild()).toBe(true);
    fail = false;
    // The tap clears the failed mark and restarts the download at once, then finds no media object
    // yet and shows the toast. It does not queue playback: when the download ends, another tap is
    // needed to play.
    player.playAudio('u0');
    expect(infos).toEqual(['正在加载音频文件 ... ']);
    expect(clips[0].downFaild()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(clips[0].audioFile).toBeDefined();
  });

  it('stops counting and pauses every clip when the page is left', async () => {
    const { clips, player, media } = setup([10]);
    player.download(clips[0]);
    await vi.advanceTimersByTimeAsync(0);
    player.playAudio('u0');
    await vi.advanceTimersByTimeAsync(PLAY_TICK_MS);
    player.pauseAll();
    // Three more periods pass without a count, which shows that the interval was cleared; the
    // second already played is kept.
    await vi.advanceTimersByTimeAsync(PLAY_TICK_MS * 3);
    expect([clips[0].curTime(), media(0).state]).toEqual([1, 'paused']);
  });
});
