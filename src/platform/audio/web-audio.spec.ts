/*
 * Runs the audio clips against an in-memory file system, a scripted recorder, a fake microphone
 * track and audio elements whose playback is stubbed. setup() builds one such world per test and
 * lets a test replace single browser pieces, which is how denied microphones, missing recorders
 * and silent recordings are produced.
 */
import { FakeFileSystem, blobText } from '../../testing/fakes';
import { AudioDeps, WebAudioMedia } from './web-audio';

class FakeRecorder extends EventTarget {
  state: RecordingState = 'inactive';
  mimeType = 'audio/webm';
  constructor(private readonly parts: string[]) {
    super();
  }
  start(): void {
    this.state = 'recording';
  }
  /**
   * Sends the parts and then 'stop', all before returning. stopRecord therefore has to be
   * listening before it calls this, or it would wait for an event that has already passed.
   */
  stop(): void {
    this.state = 'inactive';
    for (const p of this.parts) {
      const e = new Event('dataavailable') as Event & { data: Blob };
      e.data = new Blob([p]);
      this.dispatchEvent(e);
    }
    this.dispatchEvent(new Event('stop'));
  }
}

class FakeTrack {
  stopped = false;
  stop(): void {
    this.stopped = true;
  }
}

function setup(overrides: Partial<AudioDeps> = {}) {
  const files = new FakeFileSystem();
  const track = new FakeTrack();
  const players: (HTMLAudioElement & { wasPlayed: boolean })[] = [];
  const deps: AudioDeps = {
    getUserMedia: async () => ({ getTracks: () => [track] }) as unknown as MediaStream,
    createRecorder: () => new FakeRecorder(['abc', 'def']) as unknown as MediaRecorder,
    recorderTypes: () => ['audio/webm'],
    createPlayer: (src) => {
      const el = Object.assign(document.createElement('audio'), { wasPlayed: false }) as HTMLAudioElement & {
        wasPlayed: boolean;
      };
      el.src = src;
      // Playback is only noted, so the tests need neither real sound nor a loadable address.
      el.play = async () => void (el.wasPlayed = true);
      el.pause = () => undefined;
      players.push(el);
      return el;
    },
    decodeDuration: async () => 4.3,
    objectUrl: () => 'blob:clip',
    revokeUrl: () => undefined,
    ...overrides,
  };
  return { files, track, players, audio: new WebAudioMedia(files, deps) };
}

async function unwrap<T>(result: Promise<{ ok: true; value: T } | { ok: false }>): Promise<T> {
  const r = await result;
  if (!r.ok) throw new Error('expected ok');
  return r.value;
}

describe('WebAudioMedia', () => {
  it('records into the file at the path and lets the microphone go', async () => {
    const { files, track, audio } = setup();
    const path = await unwrap(audio.recordingPath('1700000000000'));
    // The name is placed between the cache folder and the extension of the best supported format,
    // here audio/webm and so ".webm".
    expect(path).toBe('/cache/1700000000000.webm');
    // The scheme is added on purpose: open() strips it, and the file is read back below under the
    // plain path.
    const clip = await unwrap(audio.open('file://' + path));
    expect((await clip.startRecord()).ok).toBe(true);
    expect((await clip.stopRecord()).ok).toBe(true);
    expect(await blobText(await files.read(path))).toBe('abcdef');
    expect(track.stopped).toBe(true);
  });

  // The error's name decides the reason: NotAllowedError becomes 'refused' and NotFoundError
  // 'unavailable'. In the last row the format check fails before the microphone is asked for.
  it.each([
    [
      'a denied microphone is refused',
      { getUserMedia: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
      'refused',
    ],
    [
      'a missing microphone is unavailable',
      { getUserMedia: () => Promise.reject(new DOMException('none', 'NotFoundError')) },
      'unavailable',
    ],
    ['a browser without a recorder is unsupported', { recorderTypes: () => [] }, 'unsupported'],
  ])('%s', async (_, overrides: Partial<AudioDeps>, reason) => {
    const { audio } = setup(overrides);
    const clip = await unwrap(audio.open('/cache/x.webm'));
    expect(await clip.startRecord()).toMatchObject({ ok: false, reason });
  });

  it('reports a failed save of the recording and an empty one instead of a clip that is not there', async () => {
    const full = setup();
    full.files.failWrites = true;
    const a = await unwrap(full.audio.open('/cache/a.webm'));
    await a.startRecord();
    expect(await a.stopRecord()).toMatchObject({ ok: false, reason: 'failed' });

    // A recorder without parts leaves a blob of size 0, which stopRecord reports before it writes,
    // so no file may exist afterwards.
    const silent = setup({ createRecorder: () => new FakeRecorder([]) as unknown as MediaRecorder });
    const b = await unwrap(silent.audio.open('/cache/b.webm'));
    await b.startRecord();
    expect(await b.stopRecord()).toMatchObject({ ok: false, reason: 'failed' });
    expect(await silent.files.exists('/cache/b.webm')).toBe(false);
  });

  it('knows no length (-1) until the clip is read, then the decoded one', async () => {
    const { files, players, audio } = setup();
    await files.write('/cache/c.webm', new Blob(['sound']));
    const clip = await unwrap(audio.open('/cache/c.webm'));
    // This first call also starts the load, which cannot finish before the call returns, hence -1.
    expect(clip.duration()).toBe(-1);
    expect((await clip.play()).ok).toBe(true);
    // play() does not wait for the decoding, so the length may arrive a little later and is polled
    // for.
    await vi.waitFor(() => expect(clip.duration()).toBe(4.3));
    expect(players[0].wasPlayed).toBe(true);
  });

  it('fails to play a file that is not there, and plays it once it is', async () => {
    const { files, audio } = setup();
    const clip = await unwrap(audio.open('/cache/late.webm'));
    expect(await clip.play()).toMatchObject({ ok: false, reason: 'failed' });
    // The failed load was forgotten, so the second play() reads the file again instead of
    // repeating the old error.
    await files.write('/cache/late.webm', new Blob(['sound']));
    expect((await clip.play()).ok).toBe(true);
  });
});
