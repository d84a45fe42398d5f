/*
 * Checks how the browser messaging service and its file helper carry pictures and voice clips
 * between local paths, uploads and the socket. Each test starts signed in over a fake socket, with
 * an in-memory file system and a downloader whose downloads stay pending until the test releases
 * or fails them. Sends run from a local file through an upload to a socket request; received and
 * listed messages run from a frame through a download to a local path. The tests play the
 * service's part by hand, so a reply may be given only after its request has gone out.
 */
import { FakeSocket } from '../../testing/fake-socket';
import { FakeDownloader, FakeFileSystem, blobText } from '../../testing/fakes';
import { FakeClock } from '../../testing/platform-clock';
import { ChatMessage } from './messaging';
import { MessageFiles } from './message-files';
import { WebMessagingService } from './web-messaging';

/**
 * A zero timer runs after the promise callbacks already queued, so one wait lets a chain of
 * resolved awaits move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebMessagingService pictures and voice clips', () => {
  let socket: FakeSocket;
  let files: FakeFileSystem;
  let downloader: FakeDownloader;
  let uploads: FormData[];
  // Kept as a function because a response body can be read only once, and so that a test can swap
  // the answer for its next upload.
  let uploadAnswer: () => Response;
  let service: WebMessagingService;

  beforeEach(async () => {
    files = new FakeFileSystem();
    downloader = new FakeDownloader(files);
    uploads = [];
    uploadAnswer = () => new Response(JSON.stringify({ id: 'm1' }), { status: 200 });
    const media = new MessageFiles('http://h', files, downloader, async (_url, init) => {
      uploads.push(init!.body as FormData);
      return uploadAnswer();
    });
    // The factory stores the socket it hands out, so `socket` is the one the service is using.
    service = new WebMessagingService('ws://h/im/ws', () => (socket = new FakeSocket()), new FakeClock(), media);
    const login = service.login({ username: 'p1', password: 'p1' });
    // Login sends its request only after the socket has opened, hence the order of open, settle
    // and reply.
    socket.open();
    await settle();
    socket.reply({ ok: true });
    await login;
  });

  // Waits until something other than the login is the last frame sent, for at most five turns. A
  // picture or clip is read and uploaded before its request goes out, so one turn may not be
  // enough.
  const answerSoon = async (value: Record<string, unknown>) => {
    for (let i = 0; i < 5 && socket.sent[socket.sent.length - 1]?.['op'] === 'login'; i++) await settle();
    socket.reply(value);
  };

  it('uploads a picture, sends it by its id and keeps the local file as its thumbnail', async () => {
    await files.write('/pics/a.png', new Blob(['png'], { type: 'image/png' }));
    const sending = service.sendImageMessage({ type: 'single', username: 'u2', path: 'file:///pics/a.png' });
    await answerSoon({ ok: true, value: { id: '7', type: 'image', mediaUrl: '/im/media/m1', mediaType: 'image/png' } });
    const sent = await sending;
    expect(uploads).toHaveLength(1);
    expect(socket.sent[socket.sent.length - 1]).toMatchObject({
      op: 'sendImage',
      mediaId: 'm1',
      target: { username: 'u2' },
    });
    expect(sent).toMatchObject({ ok: true, value: { id: '7', thumbPath: '/pics/a.png' } });
    // The reply has a `mediaUrl`, but the message already has its local thumbnail path, so no
    // download is started.
    expect(downloader.calls).toEqual([]);
  });

  it('sends a voice clip with its seconds, and a failed upload sends nothing', async () => {
    await files.write('/rec/1.weba', new Blob(['x']));
    const sending = service.sendVoiceMessage({ type: 'group', groupId: 'g1', path: '/rec/1.weba', duration: 3.4 });
    await answerSoon({ ok: true, value: { id: '8', type: 'voice', duration: 3, mediaUrl: '/im/media/m1' } });
    expect(await sending).toMatchObject({ ok: true, value: { path: '/rec/1.weba', duration: 3 } });
    // The 3.4 recorded seconds are rounded to 3 before they are sent.
    expect(socket.sent[socket.sent.length - 1]).toMatchObject({ op: 'sendVoice', duration: 3 });

    // From here uploads answer HTTP 500. The send stops there, so the number of frames on the
    // socket must stay as it was.
    uploadAnswer = () => new Response('', { status: 500 });
    const before = socket.sent.length;
    expect(await service.sendVoiceMessage({ type: 'group', groupId: 'g1', path: '/rec/1.weba' })).toMatchObject({
      ok: false,
    });
    expect(socket.sent).toHaveLength(before);
  });

  it('hands on a received picture once its thumbnail is in the cache, and a later full-size download', async () => {
    const got: ChatMessage[] = [];
    service.addReceiveMessageListener((m) => got.push(m));
    socket.receive({
      event: 'message',
      message: { id: '9', type: 'image', mediaUrl: '/im/media/x', mediaType: 'image/jpeg' },
    });
    await settle();
    // The listener must not hear of the picture while its download is still pending.
    expect(got).toEqual([]);
    expect(downloader.calls).toEqual(['http://h/im/media/x']);
    await downloader.release('jpeg');
    await settle();
    // The file name is made of the kind, the message id and the extension for the media type:
    // `thumb`, `9` and `image/jpeg` give `im-thumb-9.jpg`.
    expect(got).toEqual([expect.objectContaining({ id: '9', thumbPath: '/cache/im-thumb-9.jpg' })]);
    expect(got[0]).not.toHaveProperty('mediaUrl');
    expect(await blobText(await files.read('/cache/im-thumb-9.jpg'))).toBe('jpeg');

    // Works by message id alone, because the file's address was remembered when the message
    // arrived. The kind is part of the file name, so the full size is downloaded to a file of its
    // own.
    const full = service.downloadOriginalImage({ type: 'single', username: 'u2', messageId: '9' });
    await settle();
    await downloader.release();
    expect(await full).toEqual({ ok: true, value: { filePath: '/cache/im-full-9.jpg' } });
  });

  it('lists a history with voice files fetched and picture thumbnails left for the page; a failed file keeps the message', async () => {
    const history = service.getHistoryMessages({ type: 'single', username: 'u2', from: 0, limit: 20 });
    await answerSoon({
      ok: true,
      value: [
        { id: '2', type: 'voice', mediaUrl: '/im/media/v', mediaType: 'audio/webm' },
        { id: '1', type: 'image', mediaUrl: '/im/media/i', mediaType: 'image/png' },
      ],
    });
    await settle();
    // Fails the voice download that the history is waiting for; the list is still answered, with
    // an empty path for that clip.
    downloader.fail();
    const list = await history;
    expect(list).toMatchObject({ ok: true, value: [{ id: '2', path: '' }, { id: '1' }] });
    expect(list.ok && list.value[1]!.thumbPath).toBeFalsy();
    expect(downloader.calls).toEqual(['http://h/im/media/v']);
    // The listing fetched no thumbnail for the picture but did remember its address, which this
    // later download relies on.
    const thumb = service.downloadThumbImage({ type: 'single', username: 'u2', messageId: '1' });
    await settle();
    await downloader.release();
    expect(await thumb).toEqual({ ok: true, value: { filePath: '/cache/im-thumb-1.png' } });
  });
});
