/*
 * Gives browser tests a page that takes one attendance row's attachments through load, edit, save
 * and read-back. The row comes from the server by the lesson id in the address, and the attachment
 * editor splits its stored text into media and the text shown in the textarea. Saving has the
 * editor build the record again, posts it, and then reads the row back to feed the viewer. The
 * root component supplies the navigation stack and makes this page its first entry.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { anything, listOf } from '../../records/decode';
import { StudentAttence, studentAttence } from '../../records/student-attence';
import { ApiService } from '../../services/api.service';
import { logger } from '../../logger';
import { NavigationService } from '../../services/navigation.service';
import { ToastService } from '../../services/toast.service';
import { AttachmentEditor } from '../../shared/attachment/attachment-editor';
import { AttachmentViewer } from '../../shared/attachment/attachment-viewer';

/**
 * A stand-in editor page for the browser tests: it edits the attachments of one attendance row of
 * the lesson `?headId=` names, saves them, deletes what was removed, and shows the saved record
 * in the viewer. Not in the page table; only the device-check harness serves it (#attachments).
 */
@Component({
  selector: 'page-attachment-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, AttachmentEditor, AttachmentViewer],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>附件</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <textarea
        id="host-content"
        rows="2"
        [value]="content()"
        (input)="content.set($any($event.target).value)"
      ></textarea>
      <attachment-editor cameraText="拍摄作业图片" videoText="拍摄作业视频" [resetStatusBar]="true" />
      <ion-button id="host-save" expand="block" (click)="save()">保存</ion-button>
      <h3>已保存</h3>
      <pre id="host-saved">{{ saved() }}</pre>
      <attachment-viewer [record]="saved()" />
    </ion-content>
  `,
})
export class AttachmentHostPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly toast = inject(ToastService);
  private readonly editor = viewChild.required(AttachmentEditor);
  /**
   * Read from the query string, not the hash, so both can stand in one address:
   * `?headId=12#attachments` gives "12". Without the parameter the query is sent with an empty id.
   */
  private readonly headId = new URLSearchParams(location.search).get('headId') ?? '';
  /**
   * Stays undefined until a load has found a row; save() does nothing while it is.
   */
  private row?: StudentAttence;
  readonly content = signal('');
  readonly saved = signal<string | null>(null);

  /**
   * The textarea gets what loadAttachments hands back, or an empty text if that is null or
   * undefined. The try block covers the request and the editor's reading of the record, so a
   * failure in either ends in the same toast.
   */
  async ngOnInit(): Promise<void> {
    try {
      this.row = await this.load();
      this.content.set(this.editor().loadAttachments(this.row?.evaluateAttach) ?? '');
    } catch (error) {
      logger.debug('host record not loaded', error);
      this.toast.error('加载失败');
    }
  }

  ionViewWillLeave(): void {
    this.editor().pauseAll();
  }

  /**
   * The order matters: the record is collected and stored first, and removed files are deleted
   * only after the server has accepted it. Deleting earlier would leave the stored record naming
   * files that are gone if the save failed.
   */
  async save(): Promise<void> {
    if (!this.row) return;
    const record = this.editor().collectAttachments(this.content());
    try {
      await firstValueFrom(
        this.api.json('attence_student_save_all', anything, [{ id: this.row.id, evaluateAttach: record }]),
      );
    } catch (error) {
      logger.debug('host save failed', error);
      this.toast.error('保存失败!');
      // Leaves before the deletion, so the files the old record may still name are kept.
      return;
    }
    this.editor().deleteRemovedFiles();
    this.toast.success('保存成功!');
    // Shows the row as the server now returns it, not the local `record`, so a test sees what was
    // really stored.
    this.saved.set((await this.load())?.evaluateAttach ?? null);
  }

  private async load(): Promise<StudentAttence | undefined> {
    const rows = await firstValueFrom(
      this.api.query('get_student_attence', listOf(studentAttence), [['q.headId', this.headId]]),
    );
    // Only the first row is edited; an empty answer gives undefined.
    return rows[0];
  }
}

/** The harness root for the attachment journeys: one stack whose first page is the host. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #nav /></ion-app>`,
})
export class AttachmentHostComponent implements AfterViewInit {
  private readonly navigation = inject(NavigationService);
  private readonly nav = viewChild.required('nav', { read: ElementRef<HTMLIonNavElement> });

  ngAfterViewInit(): void {
    const nav = this.nav().nativeElement;
    // Registered before the first page is set, so the service already knows the stack when that
    // page is created.
    this.navigation.setRootNav(nav);
    void nav.setRoot(AttachmentHostPage);
  }
}
