// The one client of the stand-in server's control surface (/__control/, on in browser tests).
import { Page, expect } from '@playwright/test';
import { DAY, START_TIME } from './demo';

export interface RecordedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  status?: number;
}

export interface FailureRule {
  statement?: string;
  path?: string;
  mode: '500' | 'nonjson' | 'delay';
  ms?: number;
  times?: number;
}

export interface SentMessage {
  /** The message's server id. */
  id: number;
  kind: string;
  type: string;
  fromUser: string;
  toUser: string | null;
  groupId: string | null;
  text: string | null;
}

export interface PushDevice {
  registrationId: string;
  alias: string | null;
  badge: number;
  iconBadge: number;
  online: boolean;
}

const LIST = '/velmora/crud/list';

/** The control surface, reached with the page's own request context (and so its session cookie). */
export function standin(page: Page) {
  async function post<T = unknown>(path: string, body: unknown = {}): Promise<T> {
    const response = await page.request.post(`/__control/${path}`, { data: body });
    expect(response.ok(), `POST /__control/${path}: ${response.status()}`).toBeTruthy();
    return (await response.json().catch(() => null)) as T;
  }
  async function get<T>(path: string): Promise<T> {
    const response = await page.request.get(`/__control/${path}`);
    expect(response.ok(), `GET /__control/${path}: ${response.status()}`).toBeTruthy();
    return (await response.json()) as T;
  }
  const requests = () => get<RecordedRequest[]>('requests');

  return {
    /**
     * Fresh demo data around DAY, the server's clock standing at START_TIME of that day; every
     * session ends, failures and recorded requests are cleared.
     */
    reset: () => post('reset', { seed: 'demo', today: DAY, time: START_TIME }),
    /** The next matching requests fail (without `times`: until cleared). */
    fail: (rule: FailureRule) => post('fail', rule),
    clearFailures: () => post('clear-failures'),

    requests,
    /** Recorded list, get-one and execute requests of a statement, oldest first. */
    async requestsOfStatement(statement: string): Promise<RecordedRequest[]> {
      return (await requests()).filter((r) => r.query['statement'] === statement);
    },
    /** Recorded requests of a path (any statement), oldest first; only POSTs when asked. */
    async requestsTo(path: string, method?: 'GET' | 'POST'): Promise<RecordedRequest[]> {
      return (await requests()).filter((r) => r.path === path && (!method || r.method === method));
    },
    /** The `pageNum` of each list request of a statement, in order. */
    async pageNumsSent(statement: string): Promise<(string | undefined)[]> {
      return (await requests())
        .filter((r) => r.path === LIST && r.query['statement'] === statement)
        .map((r) => r.query['pageNum']);
    },

    /** Messages the stand-in messaging service carried, oldest first. */
    async sentMessages(): Promise<SentMessage[]> {
      return (await get<SentMessage[]>('im/messages')).reverse();
    },
    /** Waits until the person is signed in to the stand-in messaging service. */
    async messagingOnline(personId: string): Promise<void> {
      await expect
        .poll(async () => (await get<{ online: boolean }>(`im/users/${personId}`)).online, {
          message: `${personId} signed in to messaging`,
        })
        .toBe(true);
    },
    /** A seeded family or colleague writes a text message to a person. */
    writeTo: (from: string, to: string, text: string) => post('im/send', { from, to, text }),
    /** A seeded family member writes to a class group. */
    writeToGroup: (from: string, groupId: string, text: string) => post('im/send', { from, groupId, text }),
    /** A seeded family member reads a group message: its chat writes the read receipt. */
    readMessage: (username: string, msgId: number | string) => post('im/read', { username, msgId: String(msgId) }),
    /** A seeded family or colleague sends a picture or a voice clip to a person. */
    sendFileTo: (
      from: string,
      to: string,
      file: { type: 'image' | 'voice'; contentType: string; data: Buffer; duration?: number },
    ) => post('im/send', { from, to, ...file, data: file.data.toString('base64') }),
    /** A person's conversations on the messaging service, with their unread counts. */
    async conversationsOf(username: string): Promise<{ title: string; unreadCount: number }[]> {
      return (await get<{ conversations: { title: string; unreadCount: number }[] }>(`im/users/${username}`))
        .conversations;
    },
    /** The user taps the notification of a message with these extras. */
    async tapNotification(username: string, extras?: Record<string, unknown>): Promise<void> {
      const answer = await post<{ delivered: boolean }>('im/notification-click', {
        username,
        ...(extras ? { extras } : {}),
      });
      expect(answer.delivered, 'the notification reached a signed-in device').toBe(true);
    },

    /** Sends a push notification to the devices of an alias; answers how many got it. */
    async pushNotify(notice: {
      alias: string;
      title: string;
      alert: string;
      extras?: Record<string, unknown>;
    }): Promise<number> {
      return (await post<{ delivered: number }>('push/notify', notice)).delivered;
    },
    /** The last SMS code the stand-in "sent" to a phone (eleven digits). */
    async lastSmsCode(phone: string): Promise<string> {
      return (await get<{ code: string }>(`sms/last?phone=${encodeURIComponent(phone)}`)).code;
    },
    /** A family reads a homework or a class notice, or (homework) answers it, as its companion app would. */
    markRecipient: (
      item: { homeworkId: string } | { noticeId: string },
      studentId: string,
      state: 'read' | 'finished',
      text?: string,
    ) => post('recipient', { ...item, studentId, state, ...(text === undefined ? {} : { text }) }),
    pushDevices: (alias: string) => get<PushDevice[]>(`push/devices?alias=${encodeURIComponent(alias)}`),
  };
}

/** The rows the server answers to a list statement, asked with the signed-in user's session. */
export async function listRows(page: Page, statement: string, filters: Record<string, string>): Promise<unknown[]> {
  const query = new URLSearchParams({ statement, ...filters });
  const response = await page.request.get(`${LIST}?${query}`);
  expect(response.ok(), `${statement}: ${response.status()}`).toBeTruthy();
  return (await response.json()) as unknown[];
}
