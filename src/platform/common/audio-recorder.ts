/*
 * Records a microphone clip in the browser and answers it as a blob with a file name, or a failed
 * result. The work runs in order: check for support, ask for the microphone, build the recorder,
 * show the panel, then start. Both buttons and the recorder's error event only ask the recorder to
 * stop; its stop event then clears up and settles the promise from the shared `keep`, `failure`
 * and `chunks`.
 */
import { Result, failed, ok } from '../result';

export type RecordedAudio = Result<{ clip: Blob; name: string }>;

const EXTENSIONS: Readonly<Record<string, string>> = {
  'audio/webm': '.webm',
  'audio/ogg': '.ogg',
  'audio/mp4': '.m4a',
  'audio/mpeg': '.mp3',
  'audio/wav': '.wav',
};

/**
 * Drops parameters before the lookup: 'audio/webm;codecs=opus' becomes 'audio/webm' and gives
 * '.webm'. An unlisted type also gives '.webm'.
 */
function extensionOf(type: string): string {
  return EXTENSIONS[(type.split(';')[0] ?? '').trim()] ?? '.webm';
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Records one clip from the microphone with MediaRecorder. A small panel at the bottom of the
 * screen shows the running time with "完成" (keep the clip) and "取消" (drop it), standing in
 * for the phone's own recorder screen.
 */
export async function recordAudio(doc: Document = document): Promise<RecordedAudio> {
  const media = doc.defaultView?.navigator.mediaDevices;
  // `typeof` is needed because naming an undeclared global directly would throw.
  if (!media?.getUserMedia || typeof MediaRecorder === 'undefined') return failed('unavailable', 'no audio recorder');
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({ audio: true });
  } catch (error) {
    return failed('failed', error);
  }
  return new Promise<RecordedAudio>((resolve) => {
    const chunks: Blob[] = [];
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream);
    } catch (error) {
      // The microphone is already open here, so its tracks must be stopped or it would stay in
      // use.
      stream.getTracks().forEach((t) => t.stop());
      resolve(failed('failed', error));
      return;
    }
    let keep = false;
    let failure: unknown;
    const started = Date.now();

    const panel = doc.createElement('div');
    panel.className = 'audio-recorder-panel';
    panel.setAttribute('role', 'dialog');
    panel.style.cssText =
      'position:fixed;left:0;right:0;bottom:0;z-index:2147483000;display:flex;align-items:center;gap:12px;' +
      'padding:16px 16px calc(16px + env(safe-area-inset-bottom));background:var(--app-surface);box-shadow:0 -2px 12px var(--app-shadow);font-size:16px';
    const time = doc.createElement('span');
    time.style.cssText = 'flex:1;color:var(--app-red)';
    time.textContent = '录音中 00:00';
    const button = (text: string, color: string, onClick: () => void) => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.textContent = text;
      b.style.cssText = `min-height:44px;padding:8px 18px;border:0;border-radius:22px;color:var(--app-on-accent);background:${color};font-size:15px`;
      b.addEventListener('click', onClick);
      return b;
    };
    // Sets `keep` before stopping, since the stop handler reads it to tell a kept clip from a
    // dropped one.
    const stop = (keepClip: boolean) => {
      keep = keepClip;
      if (recorder.state !== 'inactive') recorder.stop();
    };
    panel.append(
      time,
      button('取消', 'var(--app-text-muted)', () => stop(false)),
      button('完成', 'var(--app-red)', () => stop(true)),
    );
    // Counts from the clock, not from ticks, so late ticks cause no drift: 125 seconds shows
    // 02:05.
    const timer = setInterval(() => {
      const seconds = Math.floor((Date.now() - started) / 1000);
      time.textContent = `录音中 ${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
    }, 500);

    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size) chunks.push(e.data);
    });
    recorder.addEventListener('error', (e) => {
      failure = (e as Event & { error?: unknown }).error ?? 'recorder error';
      stop(false);
    });
    recorder.addEventListener('stop', () => {
      clearInterval(timer);
      panel.remove();
      stream.getTracks().forEach((t) => t.stop());
      // Checked before `keep`, because an error also stops with `keep` false and would otherwise
      // be answered as 'cancelled'.
      if (failure !== undefined) return resolve(failed('failed', failure));
      if (!keep) return resolve(failed('cancelled'));
      const type = recorder.mimeType || chunks[0]?.type || 'audio/webm';
      const clip = new Blob(chunks, { type });
      if (!clip.size) return resolve(failed('failed', 'empty recording'));
      resolve(ok({ clip, name: `${Date.now()}${extensionOf(type)}` }));
    });

    doc.body.appendChild(panel);
    try {
      recorder.start();
    } catch (error) {
      // A recorder that never started sends no stop event, so the same clearing up is done here.
      failure = error;
      clearInterval(timer);
      panel.remove();
      stream.getTracks().forEach((t) => t.stop());
      resolve(failed('failed', error));
    }
  });
}
