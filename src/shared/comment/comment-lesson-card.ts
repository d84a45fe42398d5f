/*
 * Shows text that its parent has already prepared: the five inputs go straight into the template,
 * and nothing is loaded, formatted or sent back here. With OnPush the card redraws when a parent
 * binds a new value to an input.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The lesson card at the head of both comment editors: day and start, class, teacher and the students rated. */
@Component({
  selector: 'comment-lesson-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: block' },
  styles: `
    .comment-card {
      margin: 12px;
      padding: 12px;
      border-radius: 8px;
      background: var(--app-surface);
      color: var(--app-text);
    }
    .card-first {
      display: flex;
      justify-content: space-between;
      font-weight: 600;
    }
    p {
      margin: 6px 0 0;
      color: var(--app-text-secondary);
    }
  `,
  template: `
    <div class="comment-card">
      <div class="card-first">
        <span>{{ dateLine() }}</span><span>{{ startTime() }}</span>
      </div>
      <p>{{ className() }}</p>
      <p>点评老师: {{ teacherName() }}</p>
      <p class="commented-students">被点评学生: {{ studentNames() }}</p>
    </div>
  `,
})
export class CommentLessonCardComponent {
  readonly dateLine = input('');
  readonly startTime = input('');
  /**
   * Undefined is accepted here and for the teacher, so an optional record field can be bound as it
   * is. Interpolation prints it as empty text, which leaves the teacher's line with its label
   * alone.
   */
  readonly className = input<string | undefined>('');
  readonly teacherName = input<string | undefined>('');
  readonly studentNames = input('');
}
