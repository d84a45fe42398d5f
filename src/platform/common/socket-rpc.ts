import { logger } from '../../logger';

/** The part of a WebSocket the stand-in adapters use. */
export interface JsonSocket {
  readonly readyState: number;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => JsonSocket;

export const browserSocket: SocketFactory = (url) => new WebSocket(url);

export type RpcReply =
  { re: number; ok: true; value?: unknown } | { re: number; ok: false; reason?: string; message?: string };

/** How an open socket ended: by our own `close()`, or by the other side (with its close code). */
export interface SocketClosed {
  readonly deliberate: boolean;
  readonly code?: number;
}

const OPEN = 1;
export const REPLY_TIMEOUT_MS = 10_000;

/** A stand-in's address on the server: the base URL with ws(s) and the given path. */
export function socketUrl(baseUrl: string, path: string): string {
  return baseUrl.replace(/^http(s?):/i, 'ws$1:').replace(/\/+$/, '') + path;
}

/**
 * Requests and answers as JSON frames over one WebSocket: `{id, op, ...}` out, `{re, ok, ...}` back;
 * any other frame is an event. Opens the socket on demand; every call settles, at the latest
 * when the socket closes or the reply timeout passes.
 */
export class SocketRpc {
  private socket?: JsonSocket;
  private opening?: Promise<JsonSocket | null>;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (reply: RpcReply) => void; timer: ReturnType<typeof setTimeout> }
  >();

  constructor(
    private readonly url: string,
    private readonly openSocket: SocketFactory,
    private readonly onEvent: (frame: Record<string, unknown>) => void,
    private readonly onClosed: (closed: SocketClosed) => void = () => undefined,
  ) {}

  get isOpen(): boolean {
    return !!this.socket && this.socket.readyState === OPEN;
  }

  /** The open socket, opening one when there is none; null when it cannot be opened. */
  connect(): Promise<JsonSocket | null> {
    if (this.socket && this.socket.readyState === OPEN) return Promise.resolve(this.socket);
    if (this.opening) return this.opening;
    this.opening = new Promise<JsonSocket | null>((resolve) => {
      let socket: JsonSocket;
      try {
        socket = this.openSocket(this.url);
      } catch (error) {
        logger.debug(`socket ${this.url} failed`, error);
        resolve(null);
        return;
      }
      socket.onopen = () => {
        this.socket = socket;
        resolve(socket);
      };
      socket.onerror = () => undefined; // a close follows and settles everything
      socket.onclose = (event) => {
        resolve(null);
        this.closed(socket, { deliberate: false, code: event?.code });
      };
      socket.onmessage = (event) => this.onFrame(event.data);
    }).finally(() => (this.opening = undefined));
    return this.opening;
  }

  /** Sends one request on the open socket; a failed reply when there is none. `id` and `op` are the frame's own. */
  call(op: string, args: Record<string, unknown> = {}): Promise<RpcReply> {
    const socket = this.socket;
    const id = this.nextId++;
    if (!socket || socket.readyState !== OPEN) {
      return Promise.resolve({ re: id, ok: false, reason: 'failed', message: '未连接' });
    }
    return new Promise<RpcReply>((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve({ re: id, ok: false, reason: 'failed', message: '服务无应答' });
      }, REPLY_TIMEOUT_MS);
      this.pending.set(id, { resolve, timer });
      try {
        socket.send(JSON.stringify({ ...args, id, op }));
      } catch (error) {
        clearTimeout(timer);
        this.pending.delete(id);
        resolve({ re: id, ok: false, reason: 'failed', message: error instanceof Error ? error.message : '发送失败' });
      }
    });
  }

  close(): void {
    const socket = this.socket;
    if (!socket) return;
    try {
      socket.close();
    } catch {
      // already closing
    }
    this.closed(socket, { deliberate: true });
  }

  private closed(socket: JsonSocket, how: SocketClosed): void {
    if (this.socket !== socket) return;
    this.socket = undefined;
    for (const [id, entry] of this.pending) {
      clearTimeout(entry.timer);
      entry.resolve({ re: id, ok: false, reason: 'failed', message: '连接已断开' });
    }
    this.pending.clear();
    this.onClosed(how);
  }

  private onFrame(data: unknown): void {
    let frame: unknown;
    try {
      frame = JSON.parse(String(data));
    } catch {
      logger.debug('socket frame is not JSON');
      return;
    }
    if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return;
    const record = frame as Record<string, unknown>;
    if (typeof record['re'] === 'number') {
      const entry = this.pending.get(record['re']);
      if (!entry) return;
      this.pending.delete(record['re']);
      clearTimeout(entry.timer);
      entry.resolve(record as unknown as RpcReply);
      return;
    }
    this.onEvent(record);
  }
}
