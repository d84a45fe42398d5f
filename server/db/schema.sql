-- Baseline schema (version 1). Later changes go into migrations.ts with a higher version.
-- Ids are texts: student ids double as the family's messaging user names.

CREATE TABLE organisation (
  id   TEXT PRIMARY KEY,
  name TEXT NOT NULL
);

-- Post (role) types; the ids are the ones the app routes by.
CREATE TABLE post (
  id   TEXT PRIMARY KEY,
  name TEXT NOT NULL
);

-- Staff: teachers and principals ("person" in the app's words).
CREATE TABLE employee (
  id       TEXT PRIMARY KEY,
  orgId    TEXT NOT NULL REFERENCES organisation (id),
  name     TEXT NOT NULL,
  postType TEXT NOT NULL REFERENCES post (id),
  sex      TEXT,
  phone    TEXT,
  headUrl  TEXT -- file key of the head image
);

CREATE TABLE "user" (
  id           TEXT PRIMARY KEY,
  orgId        TEXT NOT NULL REFERENCES organisation (id),
  username     TEXT NOT NULL UNIQUE,
  passwordHash TEXT NOT NULL, -- scrypt$N$r$p$salt$hash
  personId     TEXT NOT NULL REFERENCES employee (id)
);

-- Only a hash of the cookie value is kept, so a copied database opens no session.
CREATE TABLE session (
  tokenHash TEXT PRIMARY KEY,
  userId    TEXT NOT NULL REFERENCES "user" (id) ON DELETE CASCADE,
  createdAt INTEGER NOT NULL,
  expiresAt INTEGER NOT NULL
);

CREATE TABLE classroom (
  id    TEXT PRIMARY KEY,
  orgId TEXT NOT NULL REFERENCES organisation (id),
  name  TEXT NOT NULL
);

CREATE TABLE course (
  id    TEXT PRIMARY KEY,
  orgId TEXT NOT NULL REFERENCES organisation (id),
  name  TEXT NOT NULL
);

-- kindId: 1 one-to-one, 2 group.
-- A class id is never "1": the course report sends that id for all one-to-one lessons.
CREATE TABLE classes (
  id        TEXT PRIMARY KEY CHECK (id <> '1'),
  orgId     TEXT NOT NULL REFERENCES organisation (id),
  name      TEXT NOT NULL,
  courseId  TEXT REFERENCES course (id),
  teacherId TEXT REFERENCES employee (id),
  roomId    TEXT REFERENCES classroom (id),
  kindId    INTEGER NOT NULL DEFAULT 2,
  lessonTotal INTEGER, -- lessons the class's course runs to; NULL when open-ended
  expectedNum INTEGER, -- students the class is planned for; NULL: no plan, so no fill rate
  isUse     INTEGER NOT NULL DEFAULT 1 -- 0: a class no longer taught, kept for its history
);

CREATE TABLE student (
  id       TEXT PRIMARY KEY,
  orgId    TEXT NOT NULL REFERENCES organisation (id),
  name     TEXT NOT NULL,
  sex      TEXT,
  imageUrl TEXT, -- file key of the photo
  birthday TEXT
);

CREATE TABLE classesStudent (
  classesId TEXT NOT NULL REFERENCES classes (id) ON DELETE CASCADE,
  studentId TEXT NOT NULL REFERENCES student (id) ON DELETE CASCADE,
  PRIMARY KEY (classesId, studentId)
);

-- A student who paid for another term of a class.
CREATE TABLE classesRenewal (
  id        TEXT PRIMARY KEY,
  orgId     TEXT NOT NULL REFERENCES organisation (id),
  classesId TEXT NOT NULL REFERENCES classes (id) ON DELETE CASCADE,
  studentId TEXT NOT NULL REFERENCES student (id) ON DELETE CASCADE,
  renewDate TEXT NOT NULL -- yyyy-MM-dd
);
CREATE INDEX classesRenewal_class ON classesRenewal (classesId, renewDate);

-- A sales lead of the school, followed by one employee. contract: 0 none, 1 deposit paid, 2 paid in full.
CREATE TABLE salesLead (
  id         TEXT PRIMARY KEY,
  orgId      TEXT NOT NULL REFERENCES organisation (id),
  salesId    TEXT NOT NULL REFERENCES employee (id),
  clientName TEXT NOT NULL,
  createDate TEXT NOT NULL, -- yyyy-MM-dd
  visitDate  TEXT,          -- yyyy-MM-dd, absent until the family visited
  contract   INTEGER NOT NULL DEFAULT 0,
  amount     REAL NOT NULL DEFAULT 0, -- paid so far
  channel    INTEGER,       -- LeadChannel of codes.ts: where the lead came from
  inviteDate TEXT           -- yyyy-MM-dd, absent until the family was invited to a trial lesson
);
CREATE INDEX salesLead_org_date ON salesLead (orgId, createDate);

-- The family's account on the messaging service; its user name is the student id.
CREATE TABLE familyAccount (
  username  TEXT PRIMARY KEY,
  orgId     TEXT NOT NULL REFERENCES organisation (id),
  studentId TEXT NOT NULL UNIQUE REFERENCES student (id) ON DELETE CASCADE,
  name      TEXT NOT NULL
);

-- One scheduled lesson of a class; isAttend 1 = held.
CREATE TABLE teacherAttence (
  id          TEXT PRIMARY KEY,
  orgId       TEXT NOT NULL REFERENCES organisation (id),
  classesId   TEXT NOT NULL REFERENCES classes (id),
  teacherId   TEXT NOT NULL REFERENCES employee (id),
  roomId      TEXT REFERENCES classroom (id),
  attenceDate TEXT NOT NULL, -- yyyy-MM-dd
  beginTime   TEXT NOT NULL, -- HH:mm:ss
  endTime     TEXT NOT NULL,
  classesNum  INTEGER,       -- number of the lesson within its class
  isAttend    INTEGER NOT NULL DEFAULT 0,
  status      INTEGER NOT NULL DEFAULT 0 -- LessonStatus of codes.ts
);
CREATE INDEX teacherAttence_teacher_date ON teacherAttence (teacherId, attenceDate);

-- One student in one lesson. status: 2 leave, 3 switched out, 4 switched in, 5 make-up,
-- 8 refunded, 9 trial, 1 (any other) regular.
CREATE TABLE studentAttence (
  id              TEXT PRIMARY KEY,
  headId          TEXT NOT NULL REFERENCES teacherAttence (id) ON DELETE CASCADE,
  studentId       TEXT NOT NULL REFERENCES student (id),
  status          INTEGER NOT NULL DEFAULT 1,
  isAttend        INTEGER NOT NULL DEFAULT 0,
  evaluate        INTEGER NOT NULL DEFAULT 0,
  evaluateContent TEXT,
  evaluateAttach  TEXT,
  UNIQUE (headId, studentId)
);

-- type: 1006_1 headline news, 1006_2 intra-school notice, 1006_3 class notice; status 1 = published.
CREATE TABLE notice (
  id            TEXT PRIMARY KEY,
  orgId         TEXT NOT NULL REFERENCES organisation (id),
  type          TEXT NOT NULL,
  status        INTEGER NOT NULL DEFAULT 0,
  noticeTitle   TEXT NOT NULL,
  noticeContent TEXT,
  noticeDate    TEXT NOT NULL, -- yyyy-MM-dd HH:mm:ss
  imageUrl      TEXT,
  thumbsUp      INTEGER,
  createBy      TEXT REFERENCES "user" (id)
);

-- A company's wish to cooperate with the school; the app only reads them.
CREATE TABLE otherCooperate (
  id                TEXT PRIMARY KEY,
  orgId             TEXT NOT NULL REFERENCES organisation (id),
  corpName          TEXT NOT NULL,
  cooperateTypeName TEXT,
  contractName      TEXT,
  telephone         TEXT,
  wx                TEXT,
  summary           TEXT,
  createdDate       TEXT NOT NULL -- yyyy-MM-dd HH:mm:ss
);

CREATE TABLE advert (
  id          TEXT PRIMARY KEY,
  orgId       TEXT NOT NULL REFERENCES organisation (id),
  title       TEXT,
  imageUrl    TEXT NOT NULL, -- server-relative path of the picture
  redirectUrl TEXT,
  "use"       INTEGER NOT NULL DEFAULT 1,
  sort        INTEGER NOT NULL DEFAULT 0
);

-- Menu tiles; url is a page name of the app, absent for a tile that opens nothing yet.
CREATE TABLE url_resource (
  id             TEXT PRIMARY KEY,
  url            TEXT,
  iconCls        TEXT NOT NULL,
  text           TEXT NOT NULL,
  appType        TEXT NOT NULL,
  mobileCategory TEXT NOT NULL, -- 1005_1 dashboard, 1005_2 personal centre
  sort           INTEGER NOT NULL DEFAULT 0
);

-- Which post type gets which tile.
CREATE TABLE post_resource (
  postType   TEXT NOT NULL REFERENCES post (id),
  resourceId TEXT NOT NULL REFERENCES url_resource (id) ON DELETE CASCADE,
  PRIMARY KEY (postType, resourceId)
);

-- status 0 = draft, 1 = published.
CREATE TABLE homework (
  id         TEXT PRIMARY KEY,
  orgId      TEXT NOT NULL REFERENCES organisation (id),
  createBy   TEXT NOT NULL REFERENCES "user" (id),
  title      TEXT NOT NULL,
  content    TEXT,
  status     INTEGER NOT NULL DEFAULT 0,
  createDate TEXT NOT NULL,
  teacherId  TEXT REFERENCES employee (id),
  beginDate  TEXT, -- yyyy-MM-dd
  endDate    TEXT
);

-- One recipient of a homework; the family's companion app writes the answer (content,
-- completedTime), the teacher the marking. receiveStatus: 0 sent, 1 read.
CREATE TABLE homeworkStudent (
  id            TEXT PRIMARY KEY,
  homeworkId    TEXT NOT NULL REFERENCES homework (id) ON DELETE CASCADE,
  studentId     TEXT NOT NULL REFERENCES student (id) ON DELETE CASCADE,
  receiveStatus INTEGER NOT NULL DEFAULT 0,
  readTime      TEXT,
  content       TEXT,
  completedTime TEXT, -- yyyy-MM-dd HH:mm:ss
  markResult    TEXT,
  markScore     INTEGER,
  UNIQUE (homeworkId, studentId)
);

-- One recipient of a class notice (notice.type 1006_3); readStatus 1 = read.
CREATE TABLE classesStudentNotice (
  id         TEXT PRIMARY KEY,
  noticeId   TEXT NOT NULL REFERENCES notice (id) ON DELETE CASCADE,
  studentId  TEXT NOT NULL REFERENCES student (id) ON DELETE CASCADE,
  readStatus INTEGER NOT NULL DEFAULT 0,
  readTime   TEXT,
  UNIQUE (noticeId, studentId)
);

CREATE TABLE evaluateItem (
  id    TEXT PRIMARY KEY,
  orgId TEXT NOT NULL REFERENCES organisation (id),
  name  TEXT NOT NULL,
  sort  INTEGER NOT NULL DEFAULT 0
);

-- A family's score (0..5) of a teacher on one item.
CREATE TABLE evaluateResult (
  id           TEXT PRIMARY KEY,
  orgId        TEXT NOT NULL REFERENCES organisation (id),
  teacherId    TEXT NOT NULL REFERENCES employee (id),
  studentId    TEXT REFERENCES student (id),
  itemId       TEXT NOT NULL REFERENCES evaluateItem (id),
  score        REAL NOT NULL,
  evaluateDate TEXT NOT NULL -- yyyy-MM-dd
);

-- The items a teacher rates each student on after a lesson.
CREATE TABLE commentItem (
  id         TEXT PRIMARY KEY,
  orgId      TEXT NOT NULL REFERENCES organisation (id),
  detailName TEXT NOT NULL,
  sort       INTEGER NOT NULL DEFAULT 0
);

-- The items of a trial lesson's evaluation; remark holds a text per number of stars ("3:text;4:text").
CREATE TABLE auditionItem (
  id     TEXT PRIMARY KEY,
  orgId  TEXT NOT NULL REFERENCES organisation (id),
  name   TEXT NOT NULL,
  remark TEXT,
  sort   INTEGER NOT NULL DEFAULT 0
);

-- Stars of one student in one lesson on one item (a comment or trial item): one row per pair.
CREATE TABLE studentAttenceEvaluate (
  id               TEXT PRIMARY KEY,
  attenceStudentId TEXT NOT NULL REFERENCES studentAttence (id) ON DELETE CASCADE,
  itemId           TEXT NOT NULL,
  evaluateStar     REAL NOT NULL DEFAULT 0,
  UNIQUE (attenceStudentId, itemId)
);

-- Ready-made comment texts; flag 1 good, 2 bad.
CREATE TABLE commentTemplate (
  id       TEXT PRIMARY KEY,
  orgId    TEXT NOT NULL REFERENCES organisation (id),
  flag     INTEGER NOT NULL,
  name     TEXT NOT NULL,
  evaluate TEXT NOT NULL,
  sort     INTEGER NOT NULL DEFAULT 0
);

-- Uploaded files; the bytes live in the data folder under the key.
CREATE TABLE file (
  key         TEXT PRIMARY KEY,
  orgId       TEXT NOT NULL,
  contentType TEXT NOT NULL,
  name        TEXT,
  size        INTEGER NOT NULL,
  createdBy   TEXT,
  createdAt   INTEGER NOT NULL
);

-- Account self-service.
-- SMS codes for the password reset and the trial application. Only a keyed hash of a code is
-- kept; the stand-in's "phone" (the control surface) holds the texts that were sent.
CREATE TABLE smsCode (
  id        TEXT PRIMARY KEY,
  purpose   TEXT NOT NULL, -- reset | tryout
  phone     TEXT NOT NULL,
  username  TEXT,          -- the account a reset code belongs to
  codeHash  TEXT NOT NULL,
  sentAt    INTEGER NOT NULL,
  expiresAt INTEGER NOT NULL,
  attempts  INTEGER NOT NULL DEFAULT 0,
  usedAt    INTEGER
);
CREATE INDEX smsCodePhone ON smsCode (phone, purpose, sentAt);

-- Every code request, issued or refused, by the address it came from (the rate limit per address).
CREATE TABLE smsRequest (
  address     TEXT NOT NULL,
  requestedAt INTEGER NOT NULL
);
CREATE INDEX smsRequestAddress ON smsRequest (address, requestedAt);

CREATE TABLE tryoutApplication (
  id        TEXT PRIMARY KEY,
  orgName   TEXT NOT NULL,
  name      TEXT NOT NULL,
  phone     TEXT NOT NULL,
  createdAt INTEGER NOT NULL
);

-- A teacher's weekly work report. reportWeek is the week of the year as the app numbers it
-- (Monday to Sunday, week 1 holding the year's first Thursday); reportYear is the year that
-- week belongs to, set by the server at the save, so a week number alone never reaches an
-- earlier year's report. reportAttach is the attachments' JSON text.
CREATE TABLE weekReport (
  id                TEXT PRIMARY KEY,
  orgId             TEXT NOT NULL REFERENCES organisation (id),
  employeeId        TEXT NOT NULL REFERENCES employee (id),
  reportYear        INTEGER NOT NULL,
  reportWeek        INTEGER NOT NULL,
  reportCurrentWeek TEXT,
  reportNextWeek    TEXT,
  reportAttach      TEXT,
  createdDate       TEXT NOT NULL, -- yyyy-MM-dd HH:mm:ss
  UNIQUE (employeeId, reportYear, reportWeek)
);

-- Student orders and their audit.
-- The enrolment client record an order came through: channel and the staff who handled it.
CREATE TABLE client (
  id              TEXT PRIMARY KEY,
  orgId           TEXT NOT NULL REFERENCES organisation (id),
  detailName      TEXT, -- channel
  promoteAddress  TEXT,
  marketerName    TEXT,
  responsibleName TEXT,
  frontDeskName   TEXT
);
ALTER TABLE student ADD COLUMN englishName TEXT;
ALTER TABLE student ADD COLUMN clientId TEXT REFERENCES client (id);

CREATE TABLE studentOrder (
  id            TEXT PRIMARY KEY,
  orgId         TEXT NOT NULL REFERENCES organisation (id),
  studentId     TEXT NOT NULL REFERENCES student (id),
  signType      INTEGER NOT NULL,
  orderStatus   INTEGER NOT NULL, -- 1 waiting, 2 approved, 0 rejected
  payableAmount REAL,
  actualAmount  REAL,
  roomId        TEXT REFERENCES classroom (id),
  dismissReason TEXT,
  createdDate   TEXT NOT NULL
);

CREATE TABLE coupon (
  id         TEXT PRIMARY KEY,
  orgId      TEXT NOT NULL REFERENCES organisation (id),
  couponName TEXT NOT NULL,
  enabled    INTEGER NOT NULL DEFAULT 1
);

-- One course or class bought with an order.
CREATE TABLE studentOrderClasses (
  id          TEXT PRIMARY KEY,
  orderId     TEXT NOT NULL REFERENCES studentOrder (id) ON DELETE CASCADE,
  classesId   TEXT NOT NULL REFERENCES classes (id),
  beginDate   TEXT,
  endDate     TEXT,
  oldPrice    REAL,
  unit        TEXT,
  totalAmount REAL,
  discountId  TEXT REFERENCES coupon (id),
  sort        INTEGER NOT NULL DEFAULT 0
);

-- A marketing discount applied to an order; the order's prepaid amount rides on every row.
CREATE TABLE studentOrderCoupon (
  id                TEXT PRIMARY KEY,
  orderId           TEXT NOT NULL REFERENCES studentOrder (id) ON DELETE CASCADE,
  couponName        TEXT,
  couponSettingName TEXT,
  discountPrice     REAL,
  preparePrice      REAL,
  sort              INTEGER NOT NULL DEFAULT 0
);

-- Families' feedback, its reply and handler.
CREATE TABLE userFeedBack (
  id           TEXT PRIMARY KEY,
  orgId        TEXT NOT NULL REFERENCES organisation (id),
  studentId    TEXT NOT NULL REFERENCES student (id),
  typeId       INTEGER,
  status       INTEGER NOT NULL DEFAULT 0, -- 0 not answered, 1 answered
  submitDate   TEXT NOT NULL,
  remarks      TEXT,
  opinions     TEXT,
  anonymous    INTEGER NOT NULL DEFAULT 0,
  controlmanId TEXT REFERENCES employee (id),
  employeeName TEXT,
  feedbackDate TEXT
);

CREATE TABLE feedbackImage (
  id               TEXT PRIMARY KEY,
  feedbackId       TEXT NOT NULL REFERENCES userFeedBack (id) ON DELETE CASCADE,
  feedbackImageUrl TEXT NOT NULL,
  sort             INTEGER NOT NULL DEFAULT 0
);

-- Messaging: the group chat of each class on the messaging service, and who has read which group message.
CREATE TABLE classesJpushGroup (
  classesId TEXT PRIMARY KEY REFERENCES classes (id) ON DELETE CASCADE,
  groupId   TEXT NOT NULL UNIQUE
);

-- One receipt per group message and reader: the first reading counts, later ones change nothing.
CREATE TABLE messageReader (
  msgId      TEXT NOT NULL,
  reader     TEXT NOT NULL,
  readerName TEXT NOT NULL,
  readTime   TEXT NOT NULL, -- yyyyMMddHHmmss
  PRIMARY KEY (msgId, reader)
);

-- Staff sign records: one check-in (and check-out) of a staff member. status: SignStatus of codes.ts
-- as text; a status outside it is explained by the remark.
CREATE TABLE userSign (
  id        TEXT PRIMARY KEY,
  orgId     TEXT NOT NULL REFERENCES organisation (id),
  teacherId TEXT NOT NULL REFERENCES employee (id),
  signDate  TEXT NOT NULL, -- yyyy-MM-dd
  inTime    TEXT,          -- yyyy-MM-dd HH:mm:ss
  outTime   TEXT,
  status    TEXT NOT NULL,
  remark    TEXT
);
CREATE INDEX userSign_teacher_date ON userSign (teacherId, signDate);

-- The school's exams and each student's score; a NULL score: not taken yet.
CREATE TABLE examine (
  id          TEXT PRIMARY KEY,
  orgId       TEXT NOT NULL REFERENCES organisation (id),
  name        TEXT NOT NULL,
  detailName  TEXT,
  publishTime TEXT NOT NULL, -- yyyy-MM-dd HH:mm:ss
  remark      TEXT           -- may hold markup
);

CREATE TABLE examineScore (
  id        TEXT PRIMARY KEY,
  examineId TEXT NOT NULL REFERENCES examine (id) ON DELETE CASCADE,
  studentId TEXT NOT NULL REFERENCES student (id),
  score     REAL,
  sort      INTEGER NOT NULL DEFAULT 0,
  UNIQUE (examineId, studentId)
);

-- A staff member's place in the school: the department and the day of joining.
CREATE TABLE employeeRecord (
  employeeId TEXT PRIMARY KEY REFERENCES employee (id),
  orgId      TEXT NOT NULL REFERENCES organisation (id),
  deptName   TEXT NOT NULL,
  entryDate  TEXT NOT NULL -- yyyy-MM-dd
);

-- The school's pictures of its growth records; type 1: the slides of the teacher show, in sort order.
-- orderNum chooses the slide's text; content is the school's own text, which may hold markup.
CREATE TABLE growthImage (
  id       TEXT PRIMARY KEY,
  orgId    TEXT NOT NULL REFERENCES organisation (id),
  type     INTEGER NOT NULL,
  imageUrl TEXT NOT NULL, -- server path of the picture
  orderNum INTEGER,
  content  TEXT,
  sort     INTEGER NOT NULL DEFAULT 0
);
