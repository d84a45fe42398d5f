/** Passwords of remembered logins, by user name, kept encrypted by the platform. */
export abstract class SecureCredentialStore {
  abstract get(username: string): Promise<string | null>;
  abstract set(username: string, password: string): Promise<void>;
  abstract remove(username: string): Promise<void>;
}
