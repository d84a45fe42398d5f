/*
 * These tests follow a lesson's roll call from the arriving rows to the save. Rows are prepared in
 * place with a tick and a photo address, then `selectAll` changes the ticks, `rollCallTotals`
 * counts them and `familyMessages` builds the texts. Since preparing and ticking mutate the rows,
 * each case builds its own. Make-up candidates carry a separate `chk` tick, and `SaveGuard` holds
 * the state that keeps two saves from overlapping.
 */
import {
  SaveGuard,
  SexCode,
  RollCallRow,
  chosenCandidates,
  familyMessages,
  lessonHeldLabel,
  lessonKindLabel,
  makeUpRecords,
  prepareCourseStudentRows,
  prepareRollCallRows,
  rollCallTag,
  rollCallTotals,
  selectAll,
} from './roll-call';

const LOAD = 'http://host/velmora/file/load?key=';

/**
 * Builds a regular, unticked student; `fields` is spread last, so a case names just the values it
 * depends on.
 */
function row(fields: Partial<RollCallRow>): RollCallRow {
  return { id: 'r', headId: 'h', studentId: 's', name: '学生', status: 1, isAttend: 0, attend: false, ...fields };
}

describe('roll-call rows as they arrive', () => {
  // Only the number 0 unticks a row; an absent `isAttend` ticks it. The helper starts with
  // `attend` false, so the true cases prove that the tick was written.
  it.each([
    [0, false],
    [1, true],
    [undefined, true],
    [null, true],
  ])('isAttend %s ticks the row: %s', (isAttend, attend) => {
    const rows = [row({ isAttend: isAttend as number })];
    prepareRollCallRows(rows, LOAD);
    expect(rows[0].attend).toBe(attend);
  });

  // Without a key, only the male code picks the boy's picture, and an unknown sex falls to the
  // default. The address overwrites the key in `imageUrl`, so preparing the same rows twice would
  // treat the finished address as a key and prefix it again.
  it.each([
    ['k1', SexCode.MALE, `${LOAD}k1`],
    ['k2', SexCode.FEMALE, `${LOAD}k2`],
    ['', SexCode.MALE, 'assets/imgs/serve_boy.png'],
    [undefined, SexCode.MALE, 'assets/imgs/serve_boy.png'],
    ['', SexCode.FEMALE, 'assets/imgs/serve_sc.png'],
    [null, undefined, 'assets/imgs/serve_sc.png'],
  ])('photo key %s of sex %s shows %s', (imageUrl, sex, shown) => {
    const rows = [row({ imageUrl, sex })];
    prepareRollCallRows(rows, LOAD);
    expect(rows[0].imageUrl).toBe(shown);
  });

  // The first row is male and has no photo, which in the roll call would give the boy's picture.
  it('make-up rows show the one default picture whatever the sex', () => {
    const rows = [
      { stuId: 'a', stuName: 'A', imageUrl: '', sex: SexCode.MALE },
      { stuId: 'b', stuName: 'B', imageUrl: 'kb' },
    ];
    prepareCourseStudentRows(rows, LOAD);
    expect(rows.map((r) => r.imageUrl)).toEqual(['assets/imgs/serve_sc.png', `${LOAD}kb`]);
  });
});

describe('labels', () => {
  it.each([
    [1, '1v1'],
    ['1', '1v1'],
    [2, '集体'],
    [undefined, '集体'],
  ])('kind %s → %s', (kind, label) => expect(lessonKindLabel(kind)).toBe(label));

  // Held needs 1 as a number or as text; an absent value reads as not held.
  it.each([
    [1, '已上课'],
    ['1', '已上课'],
    [0, '未上课'],
    [undefined, '未上课'],
  ])('held %s → %s', (held, label) => expect(lessonHeldLabel(held)).toBe(label));

  it.each([
    [2, '请假', 'red'],
    [3, '调出', 'blue'],
    [5, '补课', 'blue'],
    [9, '试听', 'blue'],
  ])('status %s is tagged %s', (status, text, tone) => expect(rollCallTag(status)).toEqual({ text, tone }));

  // Statuses 1 and 0 have no entry in the tag table, while the text '2' is turned away by its type
  // before the lookup.
  it.each([1, 0, '2', null])('status %s has no tag', (status) => expect(rollCallTag(status)).toBeNull());
});

describe('全选', () => {
  // A function rather than a constant, because `selectAll` writes into the rows. The switched-out
  // row starts ticked, so a press that wrongly touched it would show.
  const lesson = () => [
    row({ id: 'leave', status: 2, attend: false }),
    row({ id: 'out', status: 3, attend: true }),
    row({ id: 'makeup', status: 5 }),
    row({ id: 'refund', status: 8 }),
    row({ id: 'trial', status: 9 }),
    row({ id: 'regular', status: 1 }),
  ];
  const ticked = (rows: RollCallRow[]) => rows.filter((r) => r.attend).map((r) => r.id);

  it('ticks the selectable rows and leaves leave, switched-out and refunded as they were', () => {
    const rows = lesson();
    expect(selectAll(rows, true)).toBe(false);
    expect(ticked(rows)).toEqual(['out', 'makeup', 'trial', 'regular']);
  });

  // The direction of a press comes from the flag returned by the one before, not from the ticks.
  // The first press returns false, so the second clears although 'regular' was already unticked by
  // hand; it returns true, and the third ticks again. The count of 1 in between is the
  // switched-out row.
  it('the second press clears them again, whatever single taps came between', () => {
    const rows = lesson();
    let flag = selectAll(rows, true);
    rows[5].attend = false;
    flag = selectAll(rows, flag);
    expect(ticked(rows)).toEqual(['out']);
    expect(rollCallTotals(rows).attenceTotal).toBe(1);
    selectAll(rows, flag);
    expect(ticked(rows)).toEqual(['out', 'makeup', 'trial', 'regular']);
  });

  it('a lesson of only leave, switched-out and refunded rows gets no tick', () => {
    const rows = [row({ status: 2 }), row({ status: 3 }), row({ status: 8 })];
    selectAll(rows, true);
    expect(rollCallTotals(rows).attenceTotal).toBe(0);
  });
});

describe('footer counts', () => {
  // The counts overlap: the ticked leave row is in both `attenceTotal` and `leaveTotal`, and the
  // ticked trial row in both `attenceTotal` and `auditionsTotal`.
  it('count every loaded row, hidden ticks included', () => {
    const rows = [
      row({ status: 2, attend: true }),
      row({ status: 2 }),
      row({ status: 9, attend: true }),
      row({ status: 1, attend: true }),
      row({ status: 5 }),
    ];
    expect(rollCallTotals(rows)).toEqual({ expected: 5, attenceTotal: 3, leaveTotal: 2, auditionsTotal: 1 });
  });

  // Strict comparison keeps the text '2' out of the leave count; the cast is there to get past the
  // row type.
  it('compare the status as a number', () => {
    expect(rollCallTotals([row({ status: '2' as unknown as number })]).leaveTotal).toBe(0);
  });
});

describe('family messages', () => {
  // Status alone decides: the trial student gets no message despite the tick, and the student on
  // leave gets one.
  it('go to every student but the trial ones, ticked or not, in list order', () => {
    const rows = [
      row({ studentId: 's1', name: '李雷', status: 1, attend: true }),
      row({ studentId: 's2', name: '韩梅梅', status: 9, attend: true }),
      row({ studentId: 's3', name: '王芳', status: 2 }),
      row({ studentId: 's4', name: '赵强', status: 1, attend: false }),
    ];
    expect(familyMessages(rows, 'KEY')).toEqual([
      { type: 'single', username: 's1', appKey: 'KEY', text: '李雷同学，已上课' },
      { type: 'single', username: 's3', appKey: 'KEY', text: '王芳同学，已上课' },
      { type: 'single', username: 's4', appKey: 'KEY', text: '赵强同学，已上课' },
    ]);
  });
});

describe('make-up choice', () => {
  // A candidate without `chk` counts as not chosen, since the filter asks for exactly true. The
  // records start with `isAttend` 0: being added to a lesson is not yet attending it.
  it('sends exactly the ticked candidates in list order as make-up records', () => {
    const rows = [
      { stuId: 'a', stuName: 'A', chk: true },
      { stuId: 'b', stuName: 'B', chk: false },
      { stuId: 'c', stuName: 'C' },
      { stuId: 'd', stuName: 'D', chk: true },
    ];
    expect(makeUpRecords('H', chosenCandidates(rows))).toEqual([
      { headId: 'H', studentId: 'a', status: 5, isAttend: 0 },
      { headId: 'H', studentId: 'd', status: 5, isAttend: 0 },
    ]);
  });
});

describe('SaveGuard', () => {
  it('drops a press while a save is under way and takes the next one after it failed', async () => {
    const guard = new SaveGuard();
    let release!: () => void;
    let runs = 0;
    // `run` calls the work before its first await and the promise executor runs at once, so
    // `release` is already set when the second press is made.
    const slow = () => new Promise<void>((r) => (runs++, (release = r)));
    const first = guard.run(slow);
    expect(await guard.run(slow)).toBe(false);
    release();
    expect(await first).toBe(true);

    // The failure reaches the caller, yet the running flag is cleared in `finally`, so the next
    // press runs. `runs` ends at 2: one for the slow save, none for the dropped press, one for the
    // last.
    await expect(guard.run(() => Promise.reject(new Error('500')))).rejects.toThrow('500');
    expect(await guard.run(async () => runs++)).toBe(true);
    expect(runs).toBe(2);
  });

  // Closing is permanent, as nothing resets the flag. A refused press resolves to false instead of
  // throwing, so callers must look at the result.
  it('refuses every press once closed after a save went through', async () => {
    const guard = new SaveGuard();
    guard.close();
    const work = vi.fn(async () => undefined);
    expect(await guard.run(work)).toBe(false);
    expect(work).not.toHaveBeenCalled();
  });
});
