// Study material: chapters of the test catalogue's subjects, each with its
// notes (files the stand-in serves itself) and videos (outside links). A
// chapter is shown to the students of its batches.

export interface MaterialChapterRecord {
  _id: string;
  /**
   * Must equal a subject's _id in the test catalogue, such as "sub-phy".
   */
  subjectId: string;
  name: string;
  /**
   * A chapter for one batch lists just that one, as ch-chem-equilibrium does with batch-jee-a.
   */
  batchIds: string[];
}

export interface MaterialNoteRecord {
  _id: string;
  /**
   * Notes carry no batches of their own; they reach them through this chapter.
   */
  chapterId: string;
  title: string;
  /**
   * Zero for the note that has no file yet.
   */
  pages: number;
  /**
   * Text for display, written by hand and not worked out from the file's byte count, so change
   * both together. It may be empty, as for the motion graphs sheet, although its file has a size.
   */
  sizeLabel: string;
  /** Name of the file under /api/files/materials/, or null for a note without a file. */
  file: string | null;
  /** The reply key the address goes under (the app knows several). */
  urlKey: 'downloadUrl' | 'fileUrl' | 'url';
  /** When it was shared, for the recent list. */
  addedAt: string;
}

export interface MaterialVideoRecord {
  _id: string;
  chapterId: string;
  title: string;
  /**
   * Free text such as "42 min" or "1 h 05 min", so it can't be compared or added up as a number.
   */
  durationLabel: string;
  /**
   * Null stands for a video that is listed without a link, as vid-laws-1 is.
   */
  videoUrl: string | null;
}

export interface MaterialFileRecord {
  /**
   * Matches the file field of a note; this name is the only link between the two records.
   */
  name: string;
  title: string;
  /** Length of the served body, in bytes. */
  bytes: number;
  /**
   * Notes don't store a type, so the difference between a PDF and an image is recorded here.
   */
  contentType: string;
}

/**
 * These names become top-level collections when the seeds are merged, so they must differ from
 * those of the other seeds.
 */
export interface MaterialsSeed {
  materialChapters: MaterialChapterRecord[];
  materialNotes: MaterialNoteRecord[];
  materialVideos: MaterialVideoRecord[];
  materialFiles: MaterialFileRecord[];
}

/**
 * One array shared by several chapters. Pushing a batch onto one chapter's batchIds would change
 * the others too, so assign a new array instead.
 */
const BOTH = ['batch-jee-a', 'batch-neet-b'];
const KB = 1024;
const MB = 1024 * 1024;

/**
 * The type defaults to PDF, so only a file of another kind passes the fourth argument.
 */
function file(name: string, title: string, bytes: number, contentType = 'application/pdf'): MaterialFileRecord {
  return { name, title, bytes, contentType };
}

/**
 * Title, sizeLabel, fileName and addedAt are all strings, so the compiler won't notice two of them
 * swapped. urlKey comes last because it has a default.
 */
function note(
  _id: string,
  chapterId: string,
  title: string,
  pages: number,
  sizeLabel: string,
  fileName: string | null,
  addedAt: string,
  urlKey: MaterialNoteRecord['urlKey'] = 'downloadUrl',
): MaterialNoteRecord {
  return { _id, chapterId, title, pages, sizeLabel, file: fileName, urlKey, addedAt };
}

/**
 * The lists are tied together by ids and file names that nothing checks. A new note needs an
 * existing chapterId and, unless its file is null, an entry in materialFiles under the same name:
 * note-work-1 names work-energy.pdf, which is listed there with 450 * 1024 = 460800 bytes.
 */
export function materialsSeed(): MaterialsSeed {
  // Some chapters, such as ch-phy-rotation, have neither notes nor videos and so give an empty
  // chapter. Notes are grouped by chapter, not sorted by date across the list, so a recent list
  // has to order them by addedAt. Sizes given in fractions of a megabyte are rounded to whole
  // bytes: 1.2 * 1048576 is 1258291.2 and becomes 1258291.
  return {
    materialChapters: [
      { _id: 'ch-phy-kinematics', subjectId: 'sub-phy', name: 'Kinematics', batchIds: BOTH },
      { _id: 'ch-phy-laws', subjectId: 'sub-phy', name: 'Laws of Motion', batchIds: BOTH },
      { _id: 'ch-phy-work', subjectId: 'sub-phy', name: 'Work, Energy and Power', batchIds: BOTH },
      { _id: 'ch-phy-rotation', subjectId: 'sub-phy', name: 'Rotational Motion', batchIds: BOTH },
      { _id: 'ch-chem-mole', subjectId: 'sub-chem', name: 'Some Basic Concepts of Chemistry', batchIds: BOTH },
      { _id: 'ch-chem-bonding', subjectId: 'sub-chem', name: 'Chemical Bonding', batchIds: BOTH },
      { _id: 'ch-chem-equilibrium', subjectId: 'sub-chem', name: 'Equilibrium', batchIds: ['batch-jee-a'] },
      { _id: 'ch-math-limits', subjectId: 'sub-math', name: 'Limits and Continuity', batchIds: BOTH },
      { _id: 'ch-math-derivatives', subjectId: 'sub-math', name: 'Derivatives', batchIds: BOTH },
      { _id: 'ch-math-integrals', subjectId: 'sub-math', name: 'Integrals', batchIds: ['batch-jee-a'] },
    ],
    materialNotes: [
      note('note-kin-1', 'ch-phy-kinematics', 'Kinematics: Class Notes', 24, '1.2 MB', 'kinematics-class-notes.pdf', '2026-03-10T09:00:00.000Z'),
      note('note-kin-2', 'ch-phy-kinematics', 'Projectile Motion (Worked Examples)', 12, '640 KB', 'projectile-examples.pdf', '2026-03-08T09:00:00.000Z', 'fileUrl'),
      note('note-kin-3', 'ch-phy-kinematics', 'Motion Graphs Cheat Sheet', 2, '', 'motion-graphs.png', '2026-03-04T09:00:00.000Z', 'url'),
      note('note-kin-4', 'ch-phy-kinematics', 'Relative Velocity (coming soon)', 0, '', null, '2026-03-01T09:00:00.000Z'),
      note('note-laws-1', 'ch-phy-laws', "Newton's Laws: Summary", 8, '320 KB', 'newtons-laws-summary.pdf', '2026-03-09T09:00:00.000Z'),
      note('note-laws-2', 'ch-phy-laws', 'Friction Problems', 16, '880 KB', 'friction-problems.pdf', '2026-02-27T09:00:00.000Z'),
      note('note-work-1', 'ch-phy-work', 'Work-Energy Theorem', 10, '450 KB', 'work-energy.pdf', '2026-02-20T09:00:00.000Z'),
      note('note-mole-1', 'ch-chem-mole', 'Mole Concept Notes', 18, '760 KB', 'mole-concept.pdf', '2026-03-07T09:00:00.000Z'),
      note('note-bond-1', 'ch-chem-bonding', 'VSEPR Theory', 14, '1.8 MB', 'vsepr-theory.pdf', '2026-03-06T09:00:00.000Z'),
      note('note-eq-1', 'ch-chem-equilibrium', "Le Chatelier's Principle", 9, '410 KB', 'le-chatelier.pdf', '2026-03-05T09:00:00.000Z'),
      note('note-lim-1', 'ch-math-limits', 'Standard Limits', 6, '210 KB', 'standard-limits.pdf', '2026-03-03T09:00:00.000Z'),
      note('note-der-1', 'ch-math-derivatives', 'Rules of Differentiation', 11, '530 KB', 'differentiation-rules.pdf', '2026-02-25T09:00:00.000Z'),
    ],
    materialVideos: [
      { _id: 'vid-kin-1', chapterId: 'ch-phy-kinematics', title: 'Motion in a Straight Line', durationLabel: '42 min', videoUrl: 'https://videos.orlenda.test/kinematics-1' },
      { _id: 'vid-kin-2', chapterId: 'ch-phy-kinematics', title: 'Projectiles Explained', durationLabel: '35 min', videoUrl: 'https://videos.orlenda.test/kinematics-2' },
      { _id: 'vid-laws-1', chapterId: 'ch-phy-laws', title: 'Free Body Diagrams', durationLabel: '28 min', videoUrl: null },
      { _id: 'vid-bond-1', chapterId: 'ch-chem-bonding', title: 'Hybridisation', durationLabel: '51 min', videoUrl: 'https://videos.orlenda.test/bonding-1' },
      { _id: 'vid-lim-1', chapterId: 'ch-math-limits', title: 'Limits: First Principles', durationLabel: '1 h 05 min', videoUrl: 'https://videos.orlenda.test/limits-1' },
    ],
    materialFiles: [
      file('kinematics-class-notes.pdf', 'Kinematics: Class Notes', Math.round(1.2 * MB)),
      file('projectile-examples.pdf', 'Projectile Motion (Worked Examples)', 640 * KB),
      file('motion-graphs.png', 'Motion Graphs Cheat Sheet', 96 * KB, 'image/png'),
      file('newtons-laws-summary.pdf', "Newton's Laws: Summary", 320 * KB),
      file('friction-problems.pdf', 'Friction Problems', 880 * KB),
      file('work-energy.pdf', 'Work-Energy Theorem', 450 * KB),
      file('mole-concept.pdf', 'Mole Concept Notes', 760 * KB),
      file('vsepr-theory.pdf', 'VSEPR Theory', Math.round(1.8 * MB)),
      file('le-chatelier.pdf', "Le Chatelier's Principle", 410 * KB),
      file('standard-limits.pdf', 'Standard Limits', 210 * KB),
      file('differentiation-rules.pdf', 'Rules of Differentiation', 530 * KB),
    ],
  };
}
