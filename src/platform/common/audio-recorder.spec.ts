import { recordAudio } from './audio-recorder';

describe('recordAudio', () => {
  it('answers "unavailable" where the browser has no recorder, and shows no panel', async () => {
    // The test browser has neither getUserMedia nor MediaRecorder.
    await expect(recordAudio(document)).resolves.toMatchObject({ ok: false, reason: 'unavailable' });
    expect(document.querySelector('.audio-recorder-panel')).toBeNull();
  });
});
