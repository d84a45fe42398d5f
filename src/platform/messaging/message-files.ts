import { DeviceFileSystem, fileNameOf, mimeTypeOf, withoutFileScheme } from '../file-system/device-file-system';
import { FileDownloader } from '../file-download/file-downloader';
import { Result, errorText, failed, ok } from '../result';
import { ChatMessage } from './messaging';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** A message as the stand-in sends it: a picture or clip carries the address of its file. */
export type ServiceMessage = ChatMessage & { mediaUrl?: string; mediaType?: string };

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'audio/webm': '.weba',
  'audio/mp4': '.m4a',
  'audio/mpeg': '.mp3',
  'audio/ogg': '.ogg',
  'audio/aac': '.aac',
  'audio/wav': '.wav',
};

/**
 * The files of picture and voice messages on the stand-in: uploads before a send, and local
 * copies of what arrives, so the pages see local paths as the phone service gives them.
 */
export class MessageFiles {
  /** Message id → address of its file, for the downloads asked for later. */
  private readonly addresses = new Map<string, { url: string; type: string }>();

  constructor(
    private readonly baseUrl: string,
    private readonly files: DeviceFileSystem,
    private readonly downloader: FileDownloader,
    private readonly fetchFile: Fetch = (input, init) => fetch(input, init),
  ) {}

  /** Sends a local file up; answers the id the send names. */
  async upload(path: string): Promise<Result<string>> {
    try {
      const clean = withoutFileScheme(path);
      const name = fileNameOf(clean);
      const blob = await this.files.read(clean);
      const typed = blob.type ? blob : new Blob([blob], { type: mimeTypeOf(name) });
      const form = new FormData();
      form.append('file', typed, name);
      const response = await this.fetchFile(`${this.baseUrl}/im/media`, {
        method: 'POST',
        body: form,
        credentials: 'include',
      });
      if (!response.ok) return failed('failed', `上传失败 (HTTP ${response.status})`);
      const answer = (await response.json()) as { id?: unknown };
      return typeof answer.id === 'string' ? ok(answer.id) : failed('failed', '上传应答无效');
    } catch (error) {
      return failed('failed', errorText(error));
    }
  }

  /**
   * The message with local paths: a received or listed picture gets its thumbnail, a voice
   * message its clip. A file that cannot be fetched leaves the path empty; the message stays.
   * Without `thumbnail` a picture's thumbnail is left for `fetch` (a history's pictures).
   */
  async localize(message: ServiceMessage, { thumbnail = true } = {}): Promise<ChatMessage> {
    const { mediaUrl, mediaType, ...rest } = message;
    if (!mediaUrl) return rest;
    this.addresses.set(String(message.id), { url: mediaUrl, type: mediaType ?? '' });
    if (message.type === 'voice' && !rest.path) {
      const local = await this.fetch(String(message.id), 'voice');
      return { ...rest, path: local.ok ? local.value : '' };
    }
    if (message.type === 'image' && !rest.thumbPath && thumbnail) {
      const local = await this.fetch(String(message.id), 'thumb');
      return { ...rest, thumbPath: local.ok ? local.value : '' };
    }
    return rest;
  }

  /** A local copy of a message's file; the stand-in keeps one size, so thumbnail and full size are alike. */
  async fetch(messageId: string, kind: 'thumb' | 'full' | 'voice'): Promise<Result<string>> {
    const address = this.addresses.get(messageId);
    if (!address) return failed('invalid', '没有该消息的文件');
    try {
      const folder = withoutFileScheme(await this.files.cacheDirectory());
      const safeId = messageId.replace(/[^\w-]/g, '_');
      const path = `${folder}im-${kind}-${safeId}${EXTENSIONS[address.type] ?? ''}`;
      if (!(await this.files.exists(path))) await this.downloader.download(this.absolute(address.url), path);
      return ok(path);
    } catch (error) {
      return failed('failed', errorText(error));
    }
  }

  /** A user's picture, downloaded once to the cache; '' without one. */
  async avatar(username: string, url: string | undefined): Promise<Result<string>> {
    if (!url) return ok('');
    try {
      const folder = withoutFileScheme(await this.files.cacheDirectory());
      const path = `${folder}im-avatar-${username.replace(/[^\w-]/g, '_')}`;
      await this.downloader.download(this.absolute(url), path);
      return ok(path);
    } catch (error) {
      return failed('failed', errorText(error));
    }
  }

  private absolute(url: string): string {
    return /^https?:\/\//.test(url) ? url : `${this.baseUrl}${url}`;
  }
}
