export type BackButtonHandler = () => void;

/** The hybrid shell: hardware back button, app exit, status bar and splash screen. */
export abstract class AppShell {
  /** Installs the one back-button handler; returns its removal. */
  abstract onBackButton(handler: BackButtonHandler): () => void;
  /** Leaves the app; `exited` is false where the platform cannot close itself. */
  abstract exitApp(): Promise<{ exited: boolean }>;
  abstract setStatusBarDefault(): Promise<void>;
  abstract hideSplash(): Promise<void>;
}
